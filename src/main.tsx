/**
 * Start-up: open the cloud store the build was made for, and only then show
 * the app. Until the store is ready the screen stays black (in the browser,
 * index.html shows home's first frame meanwhile: platform/first_frame).
 */
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from './navigation/app_navigator';
import { COLUMN_MAX_WIDTH } from './components/column_width';
import { prefetchScreensAfterFirstPaint } from './navigation/lazy_screens';
import { useOutboxSender } from './models/outbox';
import { openCloudStore } from './models/store/open';
import { CloudStoreProvider } from './models/store/context';
import { buildStoreSettings, type StoreSettings } from './models/store/settings';
import { useAppFonts } from './platform/app_fonts';
import { releaseFirstFrame, storeForFirstFrame } from './platform/first_frame';
import type { CloudStore } from './models/store/types';
import { colors, fontSizes, spacing } from './theme';

/** What start-up ended in: the store to run on, or why there is none. */
type StartOutcome = { kind: 'ready'; store: CloudStore } | { kind: 'problem'; lines: string[] };

export async function startCloudStore(settings: StoreSettings): Promise<StartOutcome> {
  if (settings.kind === 'invalid') return { kind: 'problem', lines: settings.problems };
  try {
    return { kind: 'ready', store: await openCloudStore(settings) };
  } catch (error) {
    if (settings.kind === 'local') {
      return { kind: 'problem', lines: [`The demo store's seed could not be read: ${String(error)}`] };
    }
    // The reason may carry option values, so it is not shown.
    return { kind: 'problem', lines: ['The cloud project could not be initialised.'] };
  }
}

/** The root of the app: title, theme, fonts, the first screen and the named routes. */
function MyApp({ store }: { store: CloudStore }) {
  // What a reload or a closed app left waiting goes now, and when the connection is back.
  useOutboxSender(store);
  // A font that fails to load falls back to the system font rather than keeping the app blank.
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.blank} />;

  return (
    <CloudStoreProvider store={store}>
      <View style={styles.page}>
        <View style={styles.column}>
          <AppNavigator />
        </View>
      </View>
      <StatusBar style="light" />
    </CloudStoreProvider>
  );
}

/** Shown in place of every cloud screen when the build's settings are unusable. */
export function SettingsProblemScreen({ lines }: { lines: string[] }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>Quorvane cannot start</Text>
      <Text style={styles.problemText}>{"The build's store settings need attention:"}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.problemText}>
          {`• ${line}`}
        </Text>
      ))}
    </View>
  );
}

function Startup({ outcome }: { outcome: Promise<StartOutcome> }) {
  const [result, setResult] = useState<StartOutcome | null>(null);
  useEffect(() => {
    void outcome.then(setResult);
  }, [outcome]);
  return (
    <SafeAreaProvider style={styles.blank}>
      {result?.kind === 'ready' && <MyApp store={result.store} />}
      {result?.kind === 'problem' && <SettingsProblemScreen lines={result.lines} />}
    </SafeAreaProvider>
  );
}

export async function main(): Promise<void> {
  // The root is registered at once (the platform asks for it as soon as the
  // bundle runs); it shows the app only when the store is ready.
  const outcome = startCloudStore(buildStoreSettings()).then((started): StartOutcome => {
    // In the browser the page shows home's first frame until the app draws home, or here a problem.
    if (started.kind === 'problem') releaseFirstFrame();
    return started.kind === 'ready' ? { kind: 'ready', store: storeForFirstFrame(started.store) } : started;
  });
  registerRootComponent(() => <Startup outcome={outcome} />);
  // The browser fetches the other screens once the first has painted.
  prefetchScreensAfterFirstPaint();
  await outcome;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.black },
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
  problem: { flex: 1, backgroundColor: colors.black, padding: spacing.xl, justifyContent: 'center', gap: spacing.s },
  problemTitle: { color: colors.accent, fontSize: fontSizes.body, fontWeight: 'bold' },
  problemText: { color: colors.white, fontSize: fontSizes.subheading },
});
