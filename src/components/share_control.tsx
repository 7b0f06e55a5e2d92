/**
 * Share on a detail screen: the app bar's button, and the note it leaves
 * under the bar, a polite live region: "Link copied" for a while once the
 * browser copied the link, or the link itself, selectable, where the
 * browser could neither share nor copy it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorText } from '../models/errors';
import type { SharedItem } from '../models/share';
import { shareItem } from '../platform/share_sheet';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';
import { BarButton } from './app_bar';

export const LINK_COPIED = 'Link copied';
/** As long as the message bar's messages. */
const COPIED_MS = 4000;

type Note = { kind: 'none' } | { kind: 'copied' } | { kind: 'link'; link: string };

/** The button for the app bar and the note to place under it. */
export function useShare(
  item: SharedItem,
  showMessage: (text: string) => void,
): { button: ReactElement; note: ReactElement } {
  const [note, setNote] = useState<Note>({ kind: 'none' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (note.kind !== 'copied') return;
    const timer = setTimeout(() => setNote({ kind: 'none' }), COPIED_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const share = async () => {
    try {
      const outcome = await shareItem(item);
      if (!mounted.current) return;
      if (outcome === 'copied') setNote({ kind: 'copied' });
      else if (outcome === 'show-link' && item.link !== null) setNote({ kind: 'link', link: item.link });
    } catch (error) {
      if (mounted.current) showMessage(`Error: ${errorText(error)}`);
    }
  };

  return {
    button: <BarButton icon="share" label="Share" onPress={() => void share()} />,
    note: (
      <View aria-live="polite" style={note.kind !== 'none' && styles.note}>
        {note.kind === 'copied' && <Text style={styles.copied}>{LINK_COPIED}</Text>}
        {note.kind === 'link' && (
          <Text selectable style={styles.link}>
            {note.link}
          </Text>
        )}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.l, marginBottom: spacing.s, alignItems: 'center' },
  copied: { fontFamily: fonts.body, color: colors.accent, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  link: {
    fontFamily: fonts.body,
    color: colors.white,
    fontSize: fontSizes.body,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.picture,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    userSelect: 'all',
  },
});
