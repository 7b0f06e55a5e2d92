/** Renders the app's screens with navigation, theme and a store of the test's choosing. */
import { render, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, type InitialRoute } from '../navigation/app_navigator';
import { CloudStoreProvider } from '../models/store/context';
import type { CloudStore } from '../models/store/types';
import { memoryStore, type StoreContent } from './fakes';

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
