/**
 * Opening a stored link outside the app, the same way on every screen that
 * has one: a text that is no web address opens nothing, an application that
 * takes none reads "Could not open the link", and a failing opener reports
 * its error.
 */
import { errorText } from '../models/errors';
import { linkAddress, webAddressFor } from '../models/links';
import { openExternalUrl } from '../platform/url_opener';

export const COULD_NOT_OPEN = 'Could not open the link';

/** The longest part of a link text a message repeats. */
const SHOWN_LINK_LENGTH = 80;

export interface OpenLinkOptions {
  /**
   * How a text that is no web address is reported: like a refusal ("Could
   * not open the link", the default), or as an error that names the text.
   */
  notAWebAddress?: 'refused' | 'error';
}

/** Hands the link's address to an outside application; reports a refusal or an error through showMessage. */
export async function openLinkOutside(
  showMessage: (text: string) => void,
  link: string,
  { notAWebAddress = 'refused' }: OpenLinkOptions = {},
): Promise<void> {
  // Checked before anything is opened: in the browser the opener starts with a new tab.
  const address = webAddressFor(link);
  if (address === null) {
    if (notAWebAddress === 'refused') showMessage(COULD_NOT_OPEN);
    else showMessage(`Error: ${notAWebAddressText(link)}`);
    return;
  }
  try {
    const opened = await openExternalUrl(address);
    if (!opened) showMessage(COULD_NOT_OPEN);
  } catch (error) {
    showMessage(`Error: ${errorText(error)}`);
  }
}

/** The error text for a link that is no web address, naming the address it would have been (cut short). */
export function notAWebAddressText(link: string): string {
  const address = linkAddress(link);
  const shown = address.length > SHOWN_LINK_LENGTH ? `${address.slice(0, SHOWN_LINK_LENGTH)}…` : address;
  return `Not a web address: ${shown}`;
}
