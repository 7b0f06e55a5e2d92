/**
 * The picture chooser block of the forms: its label, a box showing the
 * picked picture (or that there is none) and "Select Image"; and the pick
 * operation that fills it from the gallery.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { pickPictureFromGallery, type PickedPicture } from '../../platform/picture_picker';
import { colors, fonts, fontSizes, radii, spacing } from '../../theme';
import { Picture } from '../media/picture';

/**
 * A picked picture and the operation that picks it. A cancelled pick keeps
 * the picture held before; a refused permission or a failing picker changes
 * nothing and says nothing. `dropSubmitted` lets go of the picture only if
 * it is still the one submitted, so one picked meanwhile stays.
 */
export function usePickedPicture() {
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const shown = useRef(true);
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
    if (picked && shown.current) setPicture(picked);
  }, []);
  const dropSubmitted = useCallback((submitted: PickedPicture) => {
    setPicture((current) => (current === submitted ? null : current));
  }, []);
  return { picture, pick, dropSubmitted };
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

export function ImageUploader({
  label,
  picture,
  onSelect,
}: {
  label: string;
  picture: PickedPicture | null;
  onSelect: () => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        {picture ? (
          <PickedPictureView picture={picture} label={label} />
        ) : (
          <Text style={styles.none}>No image selected.</Text>
        )}
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.black}
          labelStyle={styles.buttonLabel}
          accessibilityLabel={`Select Image, ${label}`}
          onPress={onSelect}
        >
          Select Image
        </Button>
      </View>
    </View>
  );
}

/** The picture chooser block: the label, the picture or "No image selected.", and "Select Image". */
export function buildImageUploader(label: string, picture: PickedPicture | null, onSelect: () => void) {
  return <ImageUploader key={label} label={label} picture={picture} onSelect={onSelect} />;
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
  none: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.white },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  buttonLabel: { fontFamily: fonts.body, fontSize: fontSizes.body },
});
