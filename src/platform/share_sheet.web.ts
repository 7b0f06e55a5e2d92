/**
 * Sharing in the browser: the Web Share API where the browser has it (a
 * user who closes its sheet has done nothing wrong); otherwise, or where it
 * refuses the item, the link goes to the clipboard; where that is refused
 * too, the screen shows the link to copy by hand.
 */
import type { SharedItem } from '../models/share';
import type { ShareOutcome } from './share_sheet';

export type { ShareOutcome };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export async function shareItem(item: SharedItem): Promise<ShareOutcome> {
  const data: ShareData = { title: item.title, text: item.text, ...(item.link !== null && { url: item.link }) };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
      // Refused for another reason (no permission, a busy sheet): the clipboard then.
    }
  }
  if (item.link === null) return 'show-link';
  try {
    await navigator.clipboard.writeText(item.link);
    return 'copied';
  } catch {
    return 'show-link';
  }
}
