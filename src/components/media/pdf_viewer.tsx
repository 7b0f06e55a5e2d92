/**
 * The PDF viewer on the phone: react-native-pdf, which downloads the
 * document and renders it natively, pinch and double tap zooming it from
 * the width of the view to four times that, as the browser viewer's own
 * zoom goes (pdf_zoom.ts). Expo Go has no such native view, so
 * there the viewer reports that this build cannot show PDFs instead of
 * loading the module (which would fail at import).
 */
import { isRunningInExpoGo } from 'expo';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { PdfLoadError, problemOfNativeError } from './pdf_problems';
import { MAX_ZOOM, MIN_ZOOM } from './pdf_zoom';

export interface PdfViewerProps {
  /** The document's web address, used as given. */
  url: string;
  /** Told the short title of a failed load, once. */
  onLoadFailed: (title: string) => void;
}

interface NativePdfProps {
  source: { uri: string; cache?: boolean };
  style?: object;
  trustAllCerts?: boolean;
  scale?: number;
  minScale?: number;
  maxScale?: number;
  /** 0: the page's width fills the view's. */
  fitPolicy?: 0 | 1 | 2;
  enablePaging?: boolean;
  enableDoubleTapZoom?: boolean;
  onError?: (error: unknown) => void;
}

/** The native view, or null where this build has none. Read once, when the viewer module loads. */
const NativePdf: ComponentType<NativePdfProps> | null = (() => {
  if (isRunningInExpoGo()) return null;
  try {
    // Loaded only here: in a build without the native module its import throws.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-pdf') as { default: ComponentType<NativePdfProps> }).default;
  } catch {
    return null;
  }
})();

export function PdfViewer({ url, onLoadFailed }: PdfViewerProps) {
  const reportFailure = useRef(onLoadFailed);
  useEffect(() => {
    reportFailure.current = onLoadFailed;
  });
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (NativePdf === null) reportFailure.current(new PdfLoadError('unsupported').message);
  }, []);

  if (NativePdf === null || failed) return <View style={styles.fill} />;
  return (
    <NativePdf
      source={{ uri: url, cache: true }}
      // Addresses with broken certificates are refused, as a browser would.
      trustAllCerts={false}
      // Opens at the width of the view (its own default fits the whole page in), scrolls on through the
      // pages rather than a page at a time, and pinches from there to four times that.
      fitPolicy={0}
      scale={MIN_ZOOM}
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      enablePaging={false}
      enableDoubleTapZoom
      style={styles.fill}
      onError={(error) => {
        setFailed(true);
        reportFailure.current(new PdfLoadError(problemOfNativeError(error)).message);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.nearBlack },
});
