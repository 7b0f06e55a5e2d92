/**
 * What a screen shows while its code is still on its way (the browser loads
 * every screen but home later): its own frame with a spinner where its body
 * goes, so the bars are there at once. Drawn from the frames' own pieces,
 * none of which loads Paper.
 */
import { StyleSheet } from 'react-native';
import { colors, lightBar } from '../theme';
import { ScreenStandIn } from './a11y/screen_focus';
import { BackAppBar, FormTitleBar, PdfTitleBar } from './app_bar';
import { ListSpinner } from './list_state';
import { TabScreenFrame } from './navbar';
import { FramedScreen } from './screen_frame';

/** The frame a screen is drawn in. */
export type ScreenFrame =
  /** The main frame with the back arrow, and the tab it shows as selected (absent: Home). */
  | { frame: 'main'; selectedIndex?: number }
  /** The roster's: the back arrow on near-black, no bottom bar. */
  | { frame: 'roster' }
  | { frame: 'pdf' }
  | { frame: 'form'; title: string };

const LOADING_LABEL = 'Loading';

export function LoadingFrame({ shape }: { shape: ScreenFrame }) {
  const spinner = <ListSpinner color={colors.accent} label={LOADING_LABEL} />;
  if (shape.frame === 'main') {
    return (
      <ScreenStandIn>
        <TabScreenFrame appBar={<BackAppBar />} selectedIndex={shape.selectedIndex} body={spinner} />
      </ScreenStandIn>
    );
  }
  const [appBar, frameStyle] =
    shape.frame === 'roster'
      ? [<BackAppBar key="bar" />, styles.roster]
      : shape.frame === 'pdf'
        ? [<PdfTitleBar key="bar" />, styles.pdf]
        : [<FormTitleBar key="bar" title={shape.title} />, styles.form];
  // The PDF viewer's body is near-black under its light bar.
  const bodyStyle = shape.frame === 'pdf' ? styles.pdfBody : styles.body;
  return (
    <ScreenStandIn>
      <FramedScreen appBar={appBar} style={frameStyle} bodyStyle={bodyStyle}>
        {spinner}
      </FramedScreen>
    </ScreenStandIn>
  );
}

const styles = StyleSheet.create({
  roster: { flex: 1, backgroundColor: colors.nearBlack },
  pdf: { flex: 1, backgroundColor: lightBar.surface },
  form: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  pdfBody: { flex: 1, backgroundColor: colors.nearBlack },
});
