/**
 * Draws a document's pages into their sheets, one at a time, most urgent
 * first, as the viewer's window step asks; lets go of the canvases and
 * page data it is told to release. A page that leaves the window before
 * it is drawn has its drawing cancelled.
 */
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { drawScale, type WindowStep } from './pdf_window';

interface Drawing {
  canvas: HTMLCanvasElement;
  page: PDFPageProxy;
  /** The sheet width it was drawn for: at another width it is drawn again. */
  width: number;
}

interface Job {
  index: number;
  cancelled: boolean;
  task: RenderTask | null;
}

/** A canvas's memory goes only once its size is 0, not when it leaves the document. */
function free(canvas: HTMLCanvasElement): void {
  canvas.remove();
  canvas.width = 0;
  canvas.height = 0;
}

export class PageDrawer {
  private readonly drawings = new Map<number, Drawing>();
  /** Pages that failed to draw: left blank, not tried again and again. */
  private readonly broken = new Set<number>();
  private wanted: readonly number[] = [];
  private width = 0;
  private job: Job | null = null;
  private closed = false;

  constructor(
    private readonly pdf: PDFDocumentProxy,
    /** The sheet of a page (0-based), if it is in the document now. */
    private readonly sheetOf: (index: number) => HTMLElement | null,
    /** Told each page's height over width once it is known. */
    private readonly onRatio: (index: number, ratio: number) => void,
  ) {}

  /** Pages holding a canvas now. */
  drawn(): number[] {
    return [...this.drawings.keys()];
  }

  update(step: WindowStep, width: number): void {
    if (this.closed) return;
    this.width = width;
    for (const index of step.release) this.release(index);
    this.wanted = step.wanted;
    if (this.job && !this.wanted.includes(this.job.index)) this.cancel();
    this.next();
  }

  close(): void {
    this.closed = true;
    this.cancel();
    for (const index of this.drawn()) this.release(index);
  }

  private cancel(): void {
    const job = this.job;
    if (!job) return;
    job.cancelled = true;
    job.task?.cancel();
    this.job = null;
  }

  private release(index: number): void {
    const drawing = this.drawings.get(index);
    if (!drawing) return;
    this.drawings.delete(index);
    free(drawing.canvas);
    // Its operator list and pictures; done later by pdf.js if a drawing is still under way.
    drawing.page.cleanup();
  }

  private next(): void {
    if (this.job || this.closed) return;
    const index = this.wanted.find((i) => !this.broken.has(i) && this.drawings.get(i)?.width !== this.width);
    if (index === undefined) return;
    const job: Job = { index, cancelled: false, task: null };
    this.job = job;
    void this.draw(job, this.width).finally(() => {
      if (this.job === job) this.job = null;
      this.next();
    });
  }

  private async draw(job: Job, width: number): Promise<void> {
    let canvas: HTMLCanvasElement | null = null;
    let page: PDFPageProxy | null = null;
    try {
      page = await this.pdf.getPage(job.index + 1);
      if (job.cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      this.onRatio(job.index, natural.height / natural.width);
      const viewport = page.getViewport({ scale: drawScale(natural, width, window.devicePixelRatio) });
      // Drawn aside and then put in place, so a page drawn again never shows blank meanwhile.
      canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
      job.task = page.render({ canvas, viewport });
      await job.task.promise;
      const sheet = this.sheetOf(job.index);
      if (job.cancelled || this.closed || !sheet) return;
      const before = this.drawings.get(job.index);
      sheet.replaceChildren(canvas);
      if (before) free(before.canvas);
      this.drawings.set(job.index, { canvas, page, width });
      canvas = null;
    } catch {
      // Cancelled, or a page that cannot be drawn: it stays a blank sheet, the others still show.
      if (!job.cancelled) this.broken.add(job.index);
    } finally {
      if (canvas) free(canvas);
      if (page && !this.drawings.has(job.index)) page.cleanup();
    }
  }
}
