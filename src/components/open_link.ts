/**
 * Opening a stored link outside the app, the same way on every screen that
 * has one: a text that is no web address opens nothing, an application that
 * takes none reads "Could not open the link", and a failing opener reports
 * its error.
 */
import { errorText } from '../models/errors';
import { webAddressFor } from '../models/links';
import { openExternalUrl } from '../platform/url_opener';

const COULD_NOT_OPEN = 'Could not open the link';

/** Hands the link's address to an outside application; reports a refusal or an error through showMessage. */
export async function openLinkOutside(showMessage: (text: string) => void, link: string): Promise<void> {
  // Checked before anything is opened: in the browser the opener starts with a new tab.
  const address = webAddressFor(link);
  if (address === null) {
    showMessage(COULD_NOT_OPEN);
    return;
  }
  try {
    const opened = await openExternalUrl(address);
    if (!opened) showMessage(COULD_NOT_OPEN);
  } catch (error) {
    showMessage(`Error: ${errorText(error)}`);
  }
}
