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

let warmWorker: InstanceType<PdfJs['PDFWorker']> | null = null;

/**
 * The one pdf.js worker every viewer shares: started by the prefetch, so
 * opening a document does not wait for the worker to load and start, and
 * kept for the next document (each document's own data goes with it).
 */
export function sharedWorker(pdfjs: PdfJs): InstanceType<PdfJs['PDFWorker']> {
  if (warmWorker && !warmWorker.destroyed) return warmWorker;
  const worker = new pdfjs.PDFWorker();
  warmWorker = worker;
  // A worker that failed to start is not handed out again: the next viewer starts another.
  worker.promise.catch(() => {
    if (warmWorker === worker) warmWorker = null;
    worker.destroy();
  });
  return worker;
}

/**
 * Fetches pdf.js and starts its worker ahead of a viewer (a screen that
 * offers a PDF calls it), so opening the document waits for neither. A
 * failure is left for the viewer, which reports it.
 */
export function prefetchPdfJs(): void {
  loadPdfJs().then(sharedWorker, () => {});
}
