/**
 * The PDF viewer in the browser: pdf.js (pdfjs_library.web.ts). Pages fit
 * the width, drawn for the screen's pixel density; those near the view are
 * drawn ahead of it and those far from it let go (pdf_window.ts decides,
 * pdf_page_drawer.web.ts draws), while every sheet keeps its size, so the
 * scroll position never jumps.
 *
 * Zoom (pdf_zoom_view.web.ts) grows the sheets at once, their canvases
 * stretched meanwhile, and the pages are drawn again at the new size once
 * it has settled for a moment.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { colors, spacing } from '../../theme';
import { useKeyboardScroll } from '../a11y/keyboard_scroll';
import { PageDrawer } from './pdf_page_drawer.web';
import { looksLikePdf, PdfLoadError, problemOfPdfJsError } from './pdf_problems';
import type { PdfViewerProps } from './pdf_viewer';
import { canvasPixels, keptCanvases, windowStep } from './pdf_window';
import { canZoomOut } from './pdf_zoom';
import { PdfZoomBar } from './pdf_zoom_bar';
import { usePdfZoom } from './pdf_zoom_view.web';
import { loadPdfJs, sharedWorker } from './pdfjs_library.web';

interface OpenDocument {
  pdf: PDFDocumentProxy;
  /** Ends the document (the shared worker stays for the next). */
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
  const library = await pdfjs.catch(() => {
    throw new PdfLoadError('unreachable');
  });
  const task = library.getDocument({ data: bytes, worker: sharedWorker(library) });
  try {
    return { pdf: await task.promise, close: () => task.destroy() };
  } catch (error) {
    void task.destroy();
    throw new PdfLoadError(problemOfPdfJsError(error));
  }
}

/** Height over width of an A4 page, until a page's own size is known. */
const A4 = 297 / 210;

/** One page's sheet: white, of the page's size; the drawer puts its canvas in. */
const Sheet = memo(function Sheet({
  index,
  total,
  width,
  height,
  sheets,
}: {
  index: number;
  total: number;
  width: number;
  height: number;
  sheets: Map<number, HTMLElement>;
}) {
  const hold = useCallback(
    (view: View | null) => {
      if (view) sheets.set(index, view as unknown as HTMLElement);
      else sheets.delete(index);
    },
    [sheets, index],
  );
  return (
    <View ref={hold} role="img" aria-label={`Page ${index + 1} of ${total}`} style={[styles.page, { width, height }]} />
  );
});

interface Shown {
  pdf: PDFDocumentProxy;
  drawer: PageDrawer;
}

export function PdfViewer({ url, onLoadFailed }: PdfViewerProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  /** Each page's height over width: the first page's for all until a page's own is known. */
  const [ratios, setRatios] = useState<number[]>([]);
  const [failed, setFailed] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const reportFailure = useRef(onLoadFailed);
  useEffect(() => {
    reportFailure.current = onLoadFailed;
  });
  const scroll = useKeyboardScroll({ label: 'PDF document' });
  const scrollView = useRef<ScrollView>(null);
  const [sheets] = useState(() => new Map<number, HTMLElement>());

  useEffect(() => {
    let gone = false;
    let opened: OpenDocument | null = null;
    let drawer: PageDrawer | null = null;
    const learnRatio = (index: number, ratio: number) =>
      setRatios((known) => {
        if (!(ratio > 0) || Math.abs(known[index] - ratio) < 1e-3) return known;
        const next = [...known];
        next[index] = ratio;
        return next;
      });
    void (async () => {
      try {
        opened = await openDocument(url);
        if (gone) return void opened.close();
        const { pdf } = opened;
        const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (gone) return;
        drawer = new PageDrawer(pdf, (index) => sheets.get(index) ?? null, learnRatio);
        setRatios(Array.from({ length: pdf.numPages }, () => first.height / first.width || A4));
        setShown({ pdf, drawer });
      } catch (error) {
        if (gone) return;
        setFailed(true);
        reportFailure.current(error instanceof PdfLoadError ? error.message : new PdfLoadError('damaged').message);
      }
    })();
    return () => {
      gone = true;
      drawer?.close();
      void opened?.close();
    };
  }, [url, sheets]);

  const pageWidth = Math.max(0, box.width - 2 * spacing.s);
  const scrollingDown = useRef(true);
  const scrollNode = useCallback(
    () =>
      (scrollView.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ??
      null,
    [],
  );

  const viewer = useRef<View>(null);
  const viewerNode = useCallback(() => viewer.current as unknown as HTMLElement | null, []);
  const { zoom, drawZoom, layout, zoomIn, zoomOut, fitWidth } = usePdfZoom({
    ratios,
    pageWidth,
    gap: spacing.s,
    scrollNode,
    viewerNode,
    sheets,
    active: shown !== null,
  });

  // On every scroll, and whenever the sheets move: the window step, handed to the drawer.
  const drawWidth = pageWidth * drawZoom;
  useEffect(() => {
    const node = scrollNode();
    if (!shown || !node || pageWidth === 0) return;
    const { pages } = layout;
    // As many canvases as pages of the tallest kind take at the drawn size, up to the usual ten.
    const keep = keptCanvases(
      canvasPixels(
        ratios.reduce((a, b) => Math.max(a, b), 0),
        drawWidth,
        window.devicePixelRatio,
      ),
    );
    let lastTop = node.scrollTop;
    const step = () => {
      const top = node.scrollTop;
      if (top !== lastTop) scrollingDown.current = top > lastTop;
      lastTop = top;
      const { drawer } = shown;
      drawer.update(
        windowStep({
          scrollTop: top,
          viewportHeight: node.clientHeight,
          pages,
          scrollingDown: scrollingDown.current,
          drawn: drawer.drawn(),
          keep,
        }),
        drawWidth,
      );
    };
    step();
    node.addEventListener('scroll', step, { passive: true });
    return () => node.removeEventListener('scroll', step);
  }, [shown, layout, ratios, pageWidth, drawWidth, box.height, scrollNode]);

  if (failed) return <View style={styles.fill} />;
  if (!shown) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  }
  const wide = canZoomOut(zoom);
  return (
    <View ref={viewer} style={styles.fill}>
      <ScrollView
        {...scroll}
        ref={scrollView}
        style={[styles.fill, styles.touch, wide && styles.sideways]}
        // Zoomed, the pages are wider than the view: the content is as wide as they are, so it scrolls sideways.
        contentContainerStyle={[styles.pages, wide && { width: layout.width + 2 * spacing.s }]}
        onLayout={(event) => {
          scroll.onLayout?.(event);
          const { width, height } = event.nativeEvent.layout;
          setBox({ width, height });
        }}
      >
        {/* Laid out once the width is known: sheets of no height would all count as in view. */}
        {pageWidth > 0 &&
          layout.pages.map((page, i) => (
            <Sheet
              key={i}
              index={i}
              total={layout.pages.length}
              width={layout.width}
              height={page.height}
              sheets={sheets}
            />
          ))}
      </ScrollView>
      <PdfZoomBar zoom={zoom} onZoomIn={zoomIn} onZoomOut={zoomOut} onFitWidth={fitWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pages: { padding: spacing.s, gap: spacing.s, alignItems: 'center' },
  page: { backgroundColor: colors.white },
  // Style keys react-native-web hands to the browser: one finger pans, two are the viewer's pinch.
  touch: { touchAction: 'pan-x pan-y' } as object,
  sideways: { overflowX: 'auto' } as object,
});
