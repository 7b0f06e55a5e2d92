/** Renders the app's screens with navigation, theme and a store of the test's choosing. */
import { render, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, type InitialRoute } from '../app_navigator';
import { CloudStoreProvider } from '../models/store/context';
import type { CloudStore } from '../models/store/types';
import { memoryStore, type StoreContent } from './fakes';

// A file's first test renders the whole app while the transform cache may
// still be cold; on a loaded machine that alone has taken over 20 s. Later
// tests are quick, so a real hang still fails, only later.
jest.setTimeout(60_000);

export async function renderApp({
  store,
  content = {},
  initialRoute,
}: { store?: CloudStore; content?: StoreContent; initialRoute?: InitialRoute } = {}) {
  const usedStore = store ?? memoryStore(content);
  const user = userEvent.setup();
  const screen = await render(
    <SafeAreaProvider>
      <CloudStoreProvider store={usedStore}>
        <AppNavigator useLinking={false} initialRoute={initialRoute} />
      </CloudStoreProvider>
    </SafeAreaProvider>,
  );
  return { ...screen, user, store: usedStore };
}
