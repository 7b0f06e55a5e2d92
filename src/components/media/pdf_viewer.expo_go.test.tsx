import { render } from '@testing-library/react-native';
import { PdfViewer } from './pdf_viewer';

const mockNativeView = jest.fn(() => null);
jest.mock('react-native-pdf', () => ({ __esModule: true, default: mockNativeView }));
jest.mock('expo', () => ({ isRunningInExpoGo: () => true }));

it('in Expo Go reports once that it cannot show PDFs, without loading the native view', async () => {
  const failed = jest.fn();
  await render(<PdfViewer url="https://a.org/x.pdf" onLoadFailed={failed} />);
  expect(failed.mock.calls).toEqual([['This build of the app cannot show PDFs']]);
  expect(mockNativeView).not.toHaveBeenCalled();
});
