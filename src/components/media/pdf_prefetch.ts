/** On the phone the native viewer needs nothing fetched ahead. */
export function prefetchPdfViewer(): void {}
