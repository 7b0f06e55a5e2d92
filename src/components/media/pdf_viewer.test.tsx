import { act, render, screen } from '@testing-library/react-native';
import { looksLikePdf, problemOfNativeError, problemOfPdfJsError, type PdfProblem } from './pdf_problems';
import { PdfViewer } from './pdf_viewer';

// The native view exists only in the app's own builds; here it records what it is given.
const mockNativeProps: { source?: unknown; onError?: (error: unknown) => void; [prop: string]: unknown }[] = [];
jest.mock('react-native-pdf', () => ({
  __esModule: true,
  default: (props: { source: unknown; onError: (error: unknown) => void }) => {
    mockNativeProps.push(props);
    return null;
  },
}));
// A build of the app's own (Expo Go is in pdf_viewer.expo_go.test.tsx: the module reads it once).
jest.mock('expo', () => ({ isRunningInExpoGo: () => false }));

describe('the phone PDF viewer', () => {
  beforeEach(() => mockNativeProps.splice(0));

  it('in its own build hands the address over unchanged, zooms as the browser does, and reports a failure by its kind, once', async () => {
    const failed = jest.fn();
    await render(<PdfViewer url="https://a.org/Manual.PDF" onLoadFailed={failed} />);
    expect(mockNativeProps.at(-1)).toMatchObject({
      source: { uri: 'https://a.org/Manual.PDF', cache: true },
      // Fit width, and pinches from there to four times that, the browser viewer's range.
      fitPolicy: 0,
      minScale: 1,
      maxScale: 4,
      enablePaging: false,
    });
    await act(async () => mockNativeProps.at(-1)?.onError?.(new Error('Password required or incorrect password.')));
    expect(failed.mock.calls).toEqual([['The PDF needs a password']]);
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('PDF failures', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each([
    ['%PDF-1.7\n', true],
    ['\uFEFF%PDF-1.4', true],
    [`${' '.repeat(1000)}%PDF-1.4`, true],
    [`${' '.repeat(1020)}%PDF-1.4`, false],
    ['<!doctype html><title>Sign in</title>', false],
    ['%PDF', false],
    ['', false],
  ])('%j looks like a PDF: %s', (text, expected) => {
    expect(looksLikePdf(bytes(text))).toBe(expected);
  });

  it.each([
    [Object.assign(new Error('No password given'), { name: 'PasswordException' }), 'password'],
    [Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }), 'damaged'],
    ['something else', 'damaged'],
  ] as [unknown, PdfProblem][])('pdf.js %p is %s', (error, problem) => {
    expect(problemOfPdfJsError(error)).toBe(problem);
  });

  it.each([
    [new Error('Password required or incorrect password.'), 'password'],
    [new Error('Download failed: status 404'), 'unreachable'],
    [new Error('Unable to resolve host "docs.example.org"'), 'unreachable'],
    [new Error('timeout'), 'unreachable'],
    [new Error('File not in PDF format or corrupted.'), 'not-pdf'],
    [new Error('cannot create document'), 'damaged'],
  ] as [unknown, PdfProblem][])('native %p is %s', (error, problem) => {
    expect(problemOfNativeError(error)).toBe(problem);
  });
});
