/**
 * The PDF viewer in the browser: pdf.js, fetched the first time a viewer
 * opens (never with the first load), its worker served from the app's own
 * origin (metro.config.js copies it into the build). Pages fit the width,
 * drawn for the screen's pixel density, each one as it comes into view.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { colors, spacing } from '../../theme';
import { useKeyboardScroll } from '../a11y/keyboard_scroll';
import { looksLikePdf, PdfLoadError, problemOfPdfJsError } from './pdf_problems';
import type { PdfViewerProps } from './pdf_viewer';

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

function loadPdfJs(): Promise<PdfJs> {
  Promise.withResolvers ??= withResolvers;
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = `/pdfjs/pdf.worker-${pdfjs.version}.min.mjs`;
    return pdfjs;
  });
  // A failed fetch of the library may be tried again by the next viewer.
  library.catch(() => (library = null));
  return library;
}

interface OpenDocument {
  pdf: PDFDocumentProxy;
  /** Ends the document and its worker. */
  close: () => Promise<void>;
}

/** Fetches the document and opens it; every failure arrives as a PdfLoadError. */
async function openDocument(url: string): Promise<OpenDocument> {
  const pdfjs = loadPdfJs(); // fetched while the document downloads
  pdfjs.catch(() => {});
  let bytes: Uint8Array;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new PdfLoadError('unreachable');
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw error instanceof PdfLoadError ? error : new PdfLoadError('unreachable');
  }
  if (!looksLikePdf(bytes)) throw new PdfLoadError('not-pdf');
  const { getDocument } = await pdfjs.catch(() => {
    throw new PdfLoadError('unreachable');
  });
  const task = getDocument({ data: bytes });
  try {
    return { pdf: await task.promise, close: () => task.destroy() };
  } catch (error) {
    void task.destroy();
    throw new PdfLoadError(problemOfPdfJsError(error));
  }
}

/** Height over width of an A4 page, until a page's own size is known. */
const A4 = 297 / 210;

function PdfPage({
  document,
  number,
  width,
  ratioGuess,
}: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  ratioGuess: number;
}) {
  const box = useRef<View>(null);
  const [seen, setSeen] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    // A screen ahead of the view, so a page is mostly drawn before it is seen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const holder = box.current as unknown as HTMLElement | null;
    if (!seen || width === 0 || !holder) return;
    let task: RenderTask | null = null;
    let gone = false;
    void (async () => {
      const page = await document.getPage(number);
      if (gone) return;
      const natural = page.getViewport({ scale: 1 });
      setRatio(natural.height / natural.width);
      const viewport = page.getViewport({ scale: (width * (window.devicePixelRatio || 1)) / natural.width });
      // Drawn aside and then put in place, so a new width never shows a blank page.
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
      task = page.render({ canvas, viewport });
      await task.promise;
      if (!gone) holder.replaceChildren(canvas);
    })().catch(() => {
      // A page that cannot be drawn stays a blank sheet; the others still show.
    });
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [seen, width, document, number]);

  return (
    <View
      ref={box}
      role="img"
      aria-label={`Page ${number} of ${document.numPages}`}
      style={[styles.page, { width, height: width * (ratio ?? ratioGuess) }]}
    />
  );
}

export function PdfViewer({ url, onLoadFailed }: PdfViewerProps) {
  const [document, setDocument] = useState<{ pdf: PDFDocumentProxy; ratio: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const reportFailure = useRef(onLoadFailed);
  useEffect(() => {
    reportFailure.current = onLoadFailed;
  });
  const scroll = useKeyboardScroll({ label: 'PDF document' });

  useEffect(() => {
    let gone = false;
    let opened: OpenDocument | null = null;
    void (async () => {
      try {
        opened = await openDocument(url);
        if (gone) return void opened.close();
        const { pdf } = opened;
        const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (!gone) setDocument({ pdf, ratio: first.height / first.width || A4 });
      } catch (error) {
        if (gone) return;
        setFailed(true);
        reportFailure.current(error instanceof PdfLoadError ? error.message : new PdfLoadError('damaged').message);
      }
    })();
    return () => {
      gone = true;
      void opened?.close();
    };
  }, [url]);

  if (failed) return <View style={styles.fill} />;
  if (!document) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  }
  const pageWidth = Math.max(0, width - 2 * spacing.s);
  return (
    <ScrollView
      {...scroll}
      style={styles.fill}
      contentContainerStyle={styles.pages}
      onLayout={(event) => {
        scroll.onLayout?.(event);
        setWidth(event.nativeEvent.layout.width);
      }}
    >
      {/* Laid out once the width is known: sheets of no height would all count as in view. */}
      {pageWidth > 0 &&
        Array.from({ length: document.pdf.numPages }, (_, i) => (
          <PdfPage key={i} document={document.pdf} number={i + 1} width={pageWidth} ratioGuess={document.ratio} />
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pages: { padding: spacing.s, gap: spacing.s, alignItems: 'center' },
  page: { backgroundColor: colors.white },
});
