/** In the browser a screen that offers a PDF fetches pdf.js and its worker ahead of the tap. */
export { prefetchPdfJs as prefetchPdfViewer } from './pdfjs_library.web';
