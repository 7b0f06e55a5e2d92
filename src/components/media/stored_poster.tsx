/**
 * An event's poster filling its box, from the address stored with the event;
 * nothing at all when that address cannot be loaded. Decorative: the card or
 * page it sits in carries the event's name.
 */
import { StyleSheet } from 'react-native';
import { pictureAddressFor } from '../../models/links';
import { Picture } from './picture';

export function StoredPoster({ stored }: { stored: string }) {
  const address = pictureAddressFor(stored);
  if (address === null) return null;
  return (
    <Picture
      decorative
      style={StyleSheet.absoluteFill}
      source={{ uri: address }}
      contentFit="cover"
      cachePolicy="disk"
    />
  );
}
