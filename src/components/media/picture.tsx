/**
 * Every picture of the app goes through here: it either says what it shows
 * (a poster, a portrait) or is marked as decoration, which screen readers skip.
 */
import { Image, type ImageProps } from 'expo-image';
import { useEffect } from 'react';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';
import { isObjectAddress, useStoredPicture } from '../../models/store/stored_picture';

/** A bundled asset (a module number) or an address. */
type PictureSource = number | { uri: string };

type Meaning =
  /** What a screen reader says for the picture. */
  | { label: string; decorative?: never }
  /** Only for looks: hidden from screen readers (alt="" in the browser). */
  | { decorative: true; label?: never };

type PictureProps = Omit<
  ImageProps,
  | 'source'
  | 'style'
  | 'accessible'
  | 'accessibilityLabel'
  | 'alt'
  | 'aria-label'
  | 'aria-hidden'
  | 'role'
  | 'accessibilityRole'
> &
  Meaning & {
    source: PictureSource;
    style?: StyleProp<ImageStyle>;
    /**
     * Scaled pixel by pixel, without smoothing. By default for the bundled
     * pictures and for pictures carried in a data: address, which are all pixel art.
     */
    pixelArt?: boolean;
  };

/**
 * Bundled pictures are a module number on the phone and an address without
 * a scheme ("/assets/…") in the browser build; posters may come as data:
 * addresses. Pictures from the network, the camera or a file are photos.
 */
export function isPixelArtSource(source: PictureSource): boolean {
  if (typeof source === 'number') return true;
  return source.uri.startsWith('data:') || !/^[a-z][a-z\d+.-]*:/i.test(source.uri);
}

// The browser draws expo-image as an <img> inside the container; image-rendering
// is inherited, so setting it on the container reaches the <img>.
const PIXELATED = { imageRendering: 'pixelated' } as ImageStyle;

export function Picture({ label, decorative, pixelArt, source, style, ...rest }: PictureProps) {
  const pixelated = Platform.OS === 'web' && (pixelArt ?? isPixelArtSource(source));
  const meaning =
    decorative === true
      ? Platform.OS === 'web'
        ? // expo-image turns the label into the <img>'s alt; the container is hidden as a whole.
          { accessibilityLabel: '', 'aria-hidden': true }
        : {
            accessible: false,
            importantForAccessibility: 'no-hide-descendants' as const,
            accessibilityElementsHidden: true,
          }
      : Platform.OS === 'web'
        ? // Only the <img> carries the name: a role on the container as well would be read twice.
          { accessibilityLabel: label }
        : { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' as const };
  const drawn = { ...rest, ...meaning, style: pixelated ? [style, PIXELATED] : style };
  // Bundled assets may arrive as objects without an address.
  if (typeof source === 'object' && typeof source.uri === 'string' && isObjectAddress(source.uri)) {
    return <StoredPicture address={source.uri} {...drawn} />;
  }
  return <Image {...drawn} source={source} />;
}

/**
 * A picture uploaded to the embedded store: drawn once the store has handed
 * over its bytes; one it does not hold fails as a picture that cannot load.
 */
function StoredPicture({ address, ...drawn }: Omit<ImageProps, 'source'> & { address: string }) {
  const picture = useStoredPicture(address);
  const { onError } = drawn;
  const missing = picture.status === 'missing';
  useEffect(() => {
    if (missing) onError?.({ error: `Nothing is stored under ${address}` });
    // Told once per address, as a view tells of a failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing, address]);
  return <Image {...drawn} source={picture.status === 'ready' ? { uri: picture.uri } : null} />;
}
