import { screen } from '@testing-library/react-native';
import { appTheme } from '../components/paper_provider';
import { logLine } from '../platform/console_log';
import { renderApp } from '../test/render_app';
import { lightBar } from '../theme';

jest.mock('../platform/console_log', () => ({ logLine: jest.fn() }));
// A viewer that fails at once, as the platform's would on an HTML answer.
jest.mock('../components/media/pdf_viewer', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    PdfViewer: ({ url, onLoadFailed }: { url: string; onLoadFailed: (title: string) => void }) => {
      useEffect(() => {
        if (url.includes('broken')) onLoadFailed('The answer is not a PDF document');
      }, [url, onLoadFailed]);
      return null;
    },
  };
});

describe('PDFViewerPage', () => {
  it('has its own titled app bar with a back arrow, and no bottom bar', async () => {
    await renderApp({ initialRoute: { name: 'PDFViewerPage', params: { pdfUrl: 'https://a.org/x.pdf' } } });
    expect(screen.getByRole('header', { name: 'PDF Viewer' })).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(logLine).not.toHaveBeenCalled();
  });

  it("draws its bar in the toolkit theme's default look, which the bar holds without the toolkit", () => {
    const { surface, onSurface } = appTheme.colors;
    const { fontSize, lineHeight } = appTheme.fonts.titleLarge;
    expect(lightBar).toEqual({ surface, onSurface, titleSize: fontSize, titleLineHeight: lineHeight });
  });

  it('logs and shows "Failed to load PDF: " with the viewer\'s title once, and stays', async () => {
    await renderApp({ initialRoute: { name: 'PDFViewerPage', params: { pdfUrl: 'https://a.org/broken.pdf' } } });
    expect(await screen.findByText('Failed to load PDF: The answer is not a PDF document')).toBeTruthy();
    expect(jest.mocked(logLine).mock.calls).toEqual([['Failed to load PDF: The answer is not a PDF document']]);
    expect(screen.getByRole('header', { name: 'PDF Viewer' })).toBeTruthy();
  });
});
