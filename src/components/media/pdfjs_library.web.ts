/**
 * pdf.js in the browser: its own chunk, fetched once (never with the first
 * load), its worker served from the app's own origin (metro.config.js copies
 * it into the build).
 */
type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | null = null;

/** pdf.js needs Promise.withResolvers, which browsers of before 2024 lack. */
function withResolvers<T>() {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export function loadPdfJs(): Promise<PdfJs> {
  Promise.withResolvers ??= withResolvers;
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = `/pdfjs/pdf.worker-${pdfjs.version}.min.mjs`;
    return pdfjs;
  });
  // A failed fetch of the library may be tried again by the next viewer.
  library.catch(() => (library = null));
  return library;
}

let workerHinted = false;

/**
 * Fetches pdf.js and its worker ahead of a viewer (a screen that offers a
 * PDF calls it), so opening the document waits for neither. A failure is
 * left for the viewer, which reports it.
 */
export function prefetchPdfJs(): void {
  loadPdfJs().then(
    (pdfjs) => {
      if (workerHinted) return;
      workerHinted = true;
      // Into the HTTP cache, so the worker the viewer starts needs no download.
      const hint = document.createElement('link');
      hint.rel = 'prefetch';
      hint.href = pdfjs.GlobalWorkerOptions.workerSrc;
      document.head.appendChild(hint);
    },
    () => {},
  );
}
