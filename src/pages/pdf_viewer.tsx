/** One PDF document from the web, shown inside the app under a plain app bar. */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { landmark } from '../components/a11y/landmarks';
import { ScreenFocusFrame } from '../components/a11y/screen_focus';
import { BackArrow } from '../components/app_bar';
import { HeadingText } from '../components/heading';
import { PdfViewer } from '../components/media/pdf_viewer';
import { pdfFailureLine } from '../components/media/pdf_problems';
import { useMessageBar } from '../components/message_bar';
import { useHomeWithoutRecord } from '../components/navbar';
import type { ScreenProps } from '../navigation';
import { logLine } from '../platform/console_log';
import { colors } from '../theme';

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
      {/* The theme's default app bar: its surface, its title colour. */}
      <SafeAreaView style={[styles.frame, { backgroundColor: theme.colors.surface }]}>
        <View {...landmark('banner')}>
          <Appbar.Header statusBarHeight={0}>
            <BackArrow color={theme.colors.onSurface} />
            <HeadingText style={[theme.fonts.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
              PDF Viewer
            </HeadingText>
          </Appbar.Header>
        </View>
        <View {...landmark('main')} style={styles.body}>
          <PdfViewer url={pdfUrl} onLoadFailed={loadFailed} />
          {messageBar}
        </View>
      </SafeAreaView>
    </ScreenFocusFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  title: { flex: 1, marginLeft: 8 },
  body: { flex: 1, backgroundColor: colors.nearBlack },
});
