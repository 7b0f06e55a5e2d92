import { screen } from '@testing-library/react-native';
import { appTheme } from '../components/paper_provider';
import { logLine } from '../platform/console_log';
import { openExternalUrl } from '../platform/url_opener';
import { renderApp } from '../test/render_app';
import { lightBar } from '../theme';
import { PDF_NOT_FOUND, PDF_NOT_SHOWN } from './pdf_viewer';

jest.mock('../platform/console_log', () => ({ logLine: jest.fn() }));
jest.mock('../platform/url_opener', () => ({ openExternalUrl: jest.fn() }));
// A viewer that fails at once, as the platform's would on an HTML answer; it counts its loads.
const mockLoads: string[] = [];
jest.mock('../components/media/pdf_viewer', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    PdfViewer: ({ url, onLoadFailed }: { url: string; onLoadFailed: (title: string) => void }) => {
      useEffect(() => {
        mockLoads.push(url);
        if (url.includes('broken')) onLoadFailed('The answer is not a PDF document');
      }, [url, onLoadFailed]);
      return null;
    },
  };
});

const opener = jest.mocked(openExternalUrl);

beforeEach(() => {
  mockLoads.length = 0;
  jest.mocked(logLine).mockClear();
  opener.mockReset();
});

describe('PDFViewerPage', () => {
  it('has its own titled app bar with a back arrow, and no bottom bar', async () => {
    await renderApp({ initialRoute: { name: 'PDFViewerPage', params: { pdfUrl: 'https://a.org/x.pdf' } } });
    expect(screen.getByRole('header', { name: 'PDF Viewer' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(mockLoads).toEqual(['https://a.org/x.pdf']);
    expect(screen.queryByText(PDF_NOT_SHOWN)).toBeNull();
    expect(logLine).not.toHaveBeenCalled();
  });

  it("draws its bar in the toolkit theme's default look, which the bar holds without the toolkit", () => {
    const { surface, onSurface } = appTheme.colors;
    const { fontSize, lineHeight } = appTheme.fonts.titleLarge;
    expect(lightBar).toEqual({ surface, onSurface, titleSize: fontSize, titleLineHeight: lineHeight });
  });

  it('logs and shows "Failed to load PDF: " once, then keeps a line with Try again and Open in browser', async () => {
    const { user } = await renderApp({
      initialRoute: { name: 'PDFViewerPage', params: { pdfUrl: 'docs.example.org/broken.pdf' } },
    });
    expect(await screen.findByText('Failed to load PDF: The answer is not a PDF document')).toBeOnTheScreen();
    expect(jest.mocked(logLine).mock.calls).toEqual([['Failed to load PDF: The answer is not a PDF document']]);
    expect(screen.getByText(PDF_NOT_SHOWN)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'PDF Viewer' })).toBeOnTheScreen();

    // Try again builds a new viewer, which loads the document anew (and here fails again).
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(mockLoads).toEqual(['docs.example.org/broken.pdf', 'docs.example.org/broken.pdf']);
    expect(jest.mocked(logLine)).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(PDF_NOT_SHOWN)).toBeOnTheScreen();

    // Open in browser hands the address on by the app's one link rule.
    opener.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await user.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(opener).toHaveBeenCalledWith('https://docs.example.org/broken.pdf');
    await user.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(await screen.findByText('Could not open the link')).toBeOnTheScreen();
  });

  it('opened from an address that named no web address, loads nothing and says so', async () => {
    const { user } = await renderApp({ initialRoute: { name: 'PDFViewerPage', params: {} } });
    expect(screen.getByText(PDF_NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    expect(mockLoads).toEqual([]);
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('ruroveduzoz')).toBeOnTheScreen();
  });
});
