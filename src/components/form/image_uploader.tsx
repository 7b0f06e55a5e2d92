/**
 * The picture chooser block of the forms: its label, a box showing the
 * picked picture (or that there is none) and "Select Image"; and the pick
 * operation that fills it from the gallery, taking only a file the app can
 * draw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { AccentButton } from '../accent_button';
import {
  checkPictureFile,
  PICTURE_PROBLEM_TEXTS,
  type PictureHeader,
  type PictureProblem,
} from '../../models/picture_format';
import { readPictureBytes } from '../../platform/picture_bytes';
import { canDrawPicture } from '../../platform/picture_decode';
import { pickPictureFromGallery, type PickedPicture } from '../../platform/picture_picker';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';
import { Picture } from '../media/picture';

const NOT_A_PICTURE: PictureHeader = { ok: false, problem: 'not-picture' };

/** Reads the picked file and checks it: its size and header first, so a picture too large is never decoded. */
async function checkPicked(picture: PickedPicture): Promise<PictureHeader> {
  let bytes: Uint8Array;
  try {
    bytes = await readPictureBytes(picture.uri);
  } catch {
    return NOT_A_PICTURE;
  }
  const header = checkPictureFile(bytes);
  if (header.ok && !(await canDrawPicture(bytes, header.type))) return NOT_A_PICTURE;
  return header;
}

interface HeldPicture {
  picture: PickedPicture | null;
  /** Why the last picked file was refused, until a file is taken. */
  problem: PictureProblem | null;
}

/**
 * A picked picture and the operation that picks it. A cancelled pick keeps
 * the picture held before; a refused permission or a failing picker changes
 * nothing and says nothing. A picked file that is no picture the app can
 * draw, one too large to draw, or one larger than an upload may be, is not taken: the picture held before stays, and
 * `problem` says why. Of two picks being checked at once, the later one
 * counts. `dropSubmitted` lets go of the picture only if it is still the one
 * submitted, so one picked meanwhile stays.
 */
export function usePickedPicture() {
  const [held, setHeld] = useState<HeldPicture>({ picture: null, problem: null });
  const shown = useRef(true);
  const latestPick = useRef(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pick = useCallback(async () => {
    let picked: PickedPicture | null = null;
    try {
      picked = await pickPictureFromGallery();
    } catch {
      return; // the block stays as it was
    }
    if (!picked || !shown.current) return;
    const thisPick = ++latestPick.current;
    const checked = await checkPicked(picked);
    if (!shown.current || thisPick !== latestPick.current) return;
    if (checked.ok) {
      setHeld({ picture: { ...picked, contentType: checked.type }, problem: null });
    } else {
      setHeld((current) => ({ ...current, problem: checked.problem }));
    }
  }, []);
  const dropSubmitted = useCallback((submitted: PickedPicture) => {
    // The form starts afresh: a refusal from before says nothing any more.
    setHeld((current) => (current.picture === submitted ? { picture: null, problem: null } : current));
  }, []);
  return { picture: held.picture, problem: held.problem, pick, dropSubmitted };
}

function PickedPictureView({ picture, label }: { picture: PickedPicture; label: string }) {
  const known = picture.width > 0 && picture.height > 0;
  return (
    <Picture
      label={`${label}: the picked picture`}
      pixelArt={false}
      source={{ uri: picture.uri }}
      contentFit="contain"
      // Its own proportions, shrunk to the box only where it is wider.
      style={[styles.picture, known && { maxWidth: picture.width, aspectRatio: picture.width / picture.height }]}
    />
  );
}

/** Under the note of a refused file while the picture picked before is still held. */
export const KEPT_TEXT = 'The picture picked before stays.';

function ImageUploader({
  label,
  picture,
  problem = null,
  onSelect,
}: {
  label: string;
  picture: PickedPicture | null;
  /** Why the last picked file was not taken, shown where the picture goes. */
  problem?: PictureProblem | null;
  onSelect: () => void;
}) {
  const note = problem ? PICTURE_PROBLEM_TEXTS[problem] : null;
  // Over a picture, the note alone would read as that picture's caption.
  const kept = note !== null && picture !== null;
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <View style={styles.shown}>
          {/* Both always there, empty when all is well, so that screen readers hear them fill. */}
          <Text
            style={styles.problem}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            // The phone reads the note whole, with its block's name.
            {...(Platform.OS !== 'web' &&
              note !== null && { accessibilityLabel: `${label}: ${note}${kept ? `. ${KEPT_TEXT}` : ''}` })}
          >
            {note ?? ''}
          </Text>
          <Text
            style={[styles.kept, kept && styles.keptOverPicture]}
            aria-live="polite"
            {...(Platform.OS !== 'web' && {
              accessibilityElementsHidden: true,
              importantForAccessibility: 'no-hide-descendants' as const,
            })}
          >
            {kept ? KEPT_TEXT : ''}
          </Text>
          {picture ? (
            <PickedPictureView picture={picture} label={label} />
          ) : (
            note === null && <Text style={styles.none}>No image selected.</Text>
          )}
        </View>
        <AccentButton labelStyle={styles.buttonLabel} accessibilityLabel={`Select Image, ${label}`} onPress={onSelect}>
          Select Image
        </AccentButton>
      </View>
    </View>
  );
}

/**
 * The picture chooser block: the label, why the last file was refused, the
 * picture or "No image selected.", and "Select Image".
 */
export function buildImageUploader(
  label: string,
  picture: PickedPicture | null,
  onSelect: () => void,
  problem: PictureProblem | null = null,
) {
  return <ImageUploader key={label} label={label} picture={picture} problem={problem} onSelect={onSelect} />;
}

const styles = StyleSheet.create({
  block: { gap: spacing.s },
  label: { fontFamily: fonts.body, fontSize: fontSizes.bodyLarge, color: colors.accent },
  box: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.picture,
    padding: spacing.m,
    gap: spacing.m,
    alignItems: 'center',
  },
  shown: { alignSelf: 'stretch', alignItems: 'center' },
  none: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.white },
  problem: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.error, textAlign: 'center' },
  kept: { fontFamily: fonts.body, fontSize: fontSizes.subheading, color: colors.dimmedWhite, textAlign: 'center' },
  keptOverPicture: { marginBottom: spacing.m },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  buttonLabel: { fontSize: fontSizes.body },
});
