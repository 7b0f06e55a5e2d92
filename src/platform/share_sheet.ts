/** The phone's share sheet (React Native's Share): the item as one message, the link on its last line. */
import { Share } from 'react-native';
import { shareMessage, type SharedItem } from '../models/share';

/**
 * What came of a share: handed on (or the sheet closed), the link copied to
 * the clipboard, or neither, so the screen shows the link to copy by hand.
 */
export type ShareOutcome = 'shared' | 'copied' | 'show-link';

export async function shareItem(item: SharedItem): Promise<ShareOutcome> {
  await Share.share({ title: item.title, message: shareMessage(item) }, { dialogTitle: 'Share' });
  return 'shared';
}
