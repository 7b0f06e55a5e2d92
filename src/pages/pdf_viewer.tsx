/** One PDF document from the web, shown inside the app under a plain app bar. */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { landmark } from '../components/a11y/landmarks';
import { ScreenFocusFrame } from '../components/a11y/screen_focus';
import { PdfTitleBar } from '../components/app_bar';
import { PdfViewer } from '../components/media/pdf_viewer';
import { pdfFailureLine } from '../components/media/pdf_problems';
import { useMessageBar } from '../components/message_bar';
import { useHomeWithoutRecord } from '../components/navbar';
import type { ScreenProps } from '../navigation';
import { logLine } from '../platform/console_log';
import { colors, lightBar } from '../theme';

export function PDFViewerPage({ route }: ScreenProps<'PDFViewerPage'>) {
  const pdfUrl = route.params?.pdfUrl;
  useHomeWithoutRecord(pdfUrl);
  const [showMessage, messageBar] = useMessageBar();
  const theme = useTheme();
  const loadFailed = useCallback(
    (title: string) => {
      const line = pdfFailureLine(title);
      logLine(line);
      showMessage(line);
    },
    [showMessage],
  );
  if (pdfUrl === undefined) return null;

  return (
    <ScreenFocusFrame>
      {/* The theme's default app bar: its surface, its title colour and type. */}
      <SafeAreaView style={styles.frame}>
        <PdfTitleBar titleStyle={theme.fonts.titleLarge} />
        <View {...landmark('main')} style={styles.body}>
          <PdfViewer url={pdfUrl} onLoadFailed={loadFailed} />
          {messageBar}
        </View>
      </SafeAreaView>
    </ScreenFocusFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: lightBar.surface },
  body: { flex: 1, backgroundColor: colors.nearBlack },
});
