/**
 * A stored picture on a details screen: a spinner while it loads, the error
 * icon when it fails. An address that cannot be loaded is asked of nobody:
 * it shows as failed at once.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { pictureAddressFor } from '../../models/links';
import { colors } from '../../theme';
import { AppIcon } from '../icon';
import { Picture } from './picture';

type PictureState = 'loading' | 'shown' | 'failed';

export function DetailPicture({
  stored,
  label,
  unavailableLabel,
  style,
}: {
  /** The address as stored. */
  stored: string;
  /** What a screen reader says of the picture. */
  label: string;
  /** What it says of the error icon. */
  unavailableLabel: string;
  /** The box: its size, corners and background. */
  style: StyleProp<ViewStyle>;
}) {
  const address = pictureAddressFor(stored);
  const [state, setState] = useState<PictureState>(address === null ? 'failed' : 'loading');
  return (
    <View style={[styles.box, style]}>
      {address !== null && (
        <Picture
          style={StyleSheet.absoluteFill}
          source={{ uri: address }}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          label={label}
        />
      )}
      {state === 'loading' && <ActivityIndicator color={colors.accent} />}
      {state === 'failed' && (
        <AppIcon name="error-outline" size={40} color={colors.dimmedWhite} accessibilityLabel={unavailableLabel} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
