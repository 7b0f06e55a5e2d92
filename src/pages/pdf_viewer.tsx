/** One PDF document from the web, shown inside the app under a plain app bar. */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { AccentButton } from '../components/accent_button';
import { PdfTitleBar } from '../components/app_bar';
import { PdfViewer } from '../components/media/pdf_viewer';
import { pdfFailureLine } from '../components/media/pdf_problems';
import { useMessageBar } from '../components/message_bar';
import { openLinkOutside } from '../components/open_link';
import { FramedScreen } from '../components/screen_frame';
import type { ScreenProps } from '../navigation/types';
import { logLine } from '../platform/console_log';
import { colors, fonts, fontSizes, lightBar, spacing } from '../theme';

export const PDF_NOT_FOUND = 'This PDF could not be found.';
export const PDF_NOT_SHOWN = 'This PDF could not be shown.';

/**
 * What the viewer screen shows: nothing to load (an address that named no
 * web address), the viewer, or, once a load has failed, the line that says
 * so with its two ways on. Trying again builds a new viewer, which loads
 * the document anew.
 */
function usePdfViewer(pdfUrl: string | undefined, showMessage: (text: string) => void) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const loadFailed = useCallback(
    (title: string) => {
      const line = pdfFailureLine(title);
      logLine(line);
      showMessage(line);
      setFailed(true);
    },
    [showMessage],
  );
  const tryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  const openOutside = useCallback(() => {
    if (pdfUrl !== undefined) void openLinkOutside(showMessage, pdfUrl);
  }, [pdfUrl, showMessage]);
  const state: 'nothing' | 'viewer' | 'failed' = pdfUrl === undefined ? 'nothing' : failed ? 'failed' : 'viewer';
  return { state, attempt, loadFailed, tryAgain, openOutside };
}

function Failure({ tryAgain, openOutside }: { tryAgain: () => void; openOutside: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{PDF_NOT_SHOWN}</Text>
      <View style={styles.actions}>
        <AccentButton onPress={tryAgain}>Try again</AccentButton>
        <Button
          mode="outlined"
          textColor={colors.accent}
          labelStyle={styles.buttonLabel}
          style={styles.outlined}
          onPress={openOutside}
        >
          Open in browser
        </Button>
      </View>
    </View>
  );
}

export function PDFViewerPage({ route }: ScreenProps<'PDFViewerPage'>) {
  const pdfUrl = route.params?.pdfUrl;
  const [showMessage, messageBar] = useMessageBar();
  const theme = useTheme();
  const { state, attempt, loadFailed, tryAgain, openOutside } = usePdfViewer(pdfUrl, showMessage);

  return (
    // The theme's default app bar: its surface, its title colour and type.
    <FramedScreen
      appBar={<PdfTitleBar titleStyle={theme.fonts.titleLarge} />}
      style={styles.frame}
      bodyStyle={styles.body}
    >
      {state === 'nothing' && (
        <View style={styles.centre}>
          <Text style={styles.message}>{PDF_NOT_FOUND}</Text>
        </View>
      )}
      {state === 'viewer' && pdfUrl !== undefined && <PdfViewer key={attempt} url={pdfUrl} onLoadFailed={loadFailed} />}
      {state === 'failed' && <Failure tryAgain={tryAgain} openOutside={openOutside} />}
      {messageBar}
    </FramedScreen>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: lightBar.surface },
  body: { flex: 1, backgroundColor: colors.nearBlack },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l, gap: spacing.l },
  message: { fontFamily: fonts.body, color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.m },
  buttonLabel: { fontFamily: fonts.body, fontSize: fontSizes.button },
  outlined: { borderColor: colors.accent },
});
