/**
 * The short titles a failed PDF load is reported with, the same on every
 * platform, and how each viewer's failures are sorted into them.
 */

export type PdfProblem = 'unreachable' | 'not-pdf' | 'damaged' | 'password' | 'unsupported';

const PDF_PROBLEM_TITLES: Record<PdfProblem, string> = {
  unreachable: 'The address cannot be reached',
  'not-pdf': 'The answer is not a PDF document',
  damaged: 'The PDF file is damaged',
  password: 'The PDF needs a password',
  unsupported: 'This build of the app cannot show PDFs',
};

/** A failed load, carrying its kind; its message is the short title. */
export class PdfLoadError extends Error {
  constructor(readonly problem: PdfProblem) {
    super(PDF_PROBLEM_TITLES[problem]);
    this.name = 'PdfLoadError';
  }
}

/** What the screen shows and logs for a failed load. */
export function pdfFailureLine(title: string): string {
  return `Failed to load PDF: ${title}`;
}

const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes are a PDF at all: "%PDF-" within the first 1024 bytes, where readers look for it. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - PDF_MARK.length;
  for (let start = 0; start <= end; start += 1) {
    if (PDF_MARK.every((byte, i) => bytes[start + i] === byte)) return true;
  }
  return false;
}

/** pdf.js's failure on bytes that are a PDF: a password asked for, or a file it cannot read. */
export function problemOfPdfJsError(error: unknown): PdfProblem {
  const name = error instanceof Error ? error.name : '';
  return name === 'PasswordException' ? 'password' : 'damaged';
}

/** The native viewer reports failures as messages only: sorted by what they say. */
export function problemOfNativeError(error: unknown): PdfProblem {
  const text = error instanceof Error ? error.message : String(error);
  if (/password/i.test(text)) return 'password';
  if (/\b[45]\d\d\b|network|host|timed? ?out|connect|unreachable|download/i.test(text)) return 'unreachable';
  if (/not a pdf|format|header/i.test(text)) return 'not-pdf';
  return 'damaged';
}
