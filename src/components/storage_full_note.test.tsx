/**
 * The note every screen shows while the browser's demo store runs from
 * memory: its saved text could not be read, and there was no room to keep it
 * aside, so the store must not write over it.
 */
import { act, screen } from '@testing-library/react-native';
import { createLocalStore } from '../models/store/local/local_store';
import { STORE_KEY, openLocalPersistence } from '../models/store/local/persistence.web';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE } from '../navigation/types';
import { mapStorage } from '../test/fakes';
import { renderApp } from '../test/render_app';
import { STORAGE_FULL_NOTE } from './storage_full_note';

jest.mock('quorvane-payment-qr', () => ({ testUri: 'club/payment_qr.png' }));

/** The browser's localStorage, holding `saved` under the store's key, that refuses every write once `full`. */
function browserStorage(saved: string) {
  const items = new Map([[STORE_KEY, saved]]);
  const storage = mapStorage(items);
  const setItem = storage.setItem;
  const state = { full: false };
  storage.setItem = (key, text) => {
    if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem(key, text);
  };
  const open = () => {
    const { content, persistence } = openLocalPersistence({}, storage, null, null);
    return createLocalStore(content, persistence);
  };
  return { items, state, open };
}

const GOOD = '{"members_2025": {"amy@uni.example": {"name": "Amy"}}}';
const DAMAGED = '{"members_2025": {"amy@uni.example": {"name": "Am';

describe('the note that the storage is full', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<[typeof MEMBERSHIP_FORM_ROUTE | typeof COMPONENT_FORM_ROUTE, string]>([
    [MEMBERSHIP_FORM_ROUTE, 'MEMBERSHIP FORM'],
    [COMPONENT_FORM_ROUTE, 'Issue a Component'],
  ])('shows on %s, as a status, when a damaged saved store could not be kept aside', async (route, title) => {
    const browser = browserStorage(DAMAGED);
    browser.state.full = true;
    await renderApp({ store: browser.open(), initialRoute: { name: route } });
    await screen.findByText(title);
    expect(screen.getByRole('status', { name: STORAGE_FULL_NOTE })).toBeOnTheScreen();
    expect(browser.items.get(STORE_KEY)).toBe(DAMAGED);
  });

  it('is not there while the store is saved, and appears once a write finds the saved text damaged with no room', async () => {
    const browser = browserStorage(GOOD);
    const store = browser.open();
    await renderApp({ store, initialRoute: { name: MEMBERSHIP_FORM_ROUTE } });
    await screen.findByText('MEMBERSHIP FORM');
    expect(screen.queryByText(STORAGE_FULL_NOTE)).toBeNull();

    browser.items.set(STORE_KEY, DAMAGED);
    browser.state.full = true;
    await act(() => store.setDocument('members_2025', 'bo@uni.example', { name: 'Bo' }));
    expect(screen.getByText(STORAGE_FULL_NOTE)).toBeOnTheScreen();
    expect(browser.items.get(STORE_KEY)).toBe(DAMAGED);
  });
});
