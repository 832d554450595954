// What both twins of AppImage share: its props and its screen reader props.
import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { ImageRequireSource, ImageSourcePropType, ImageURISource, StyleProp } from 'react-native';

export interface AppImageProps {
  /** A bundled picture (`require`), or `{ uri }` of a network picture. */
  source: ImageSourcePropType | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** A bundled picture shown while a network picture loads, when there is none, and when it fails. */
  placeholder?: ImageRequireSource;
  /** "memory-disk" for a few small pictures shown again and again; lists of covers stay on disk. */
  cache?: 'disk' | 'memory-disk';
  /** For list cells that are reused: a new key blanks the old picture at once. */
  recyclingKey?: string;
  /** Fade-in of a loaded network picture, in milliseconds. */
  transition?: number;
  testID?: string;
  /**
   * What the picture tells (a cover: the template's name). Without it the picture is decoration:
   * no accessibility element on the phone, and an empty `alt` on the web.
   */
  accessibilityLabel?: string;
}

/** Screen reader props of a picture: a named image, or decoration that screen readers skip. */
export function imageA11y(label: string | undefined) {
  return label
    ? ({ role: 'img', 'aria-label': label, accessibilityLabel: label, accessible: true } as const)
    : ({ accessible: false, accessibilityLabel: '' } as const);
}

/** The network address of a source, if it is one (a bundled picture on the web may be a URI too). */
export function networkUri(source: AppImageProps['source']): string | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const uri = (source as ImageURISource).uri;
  return typeof uri === 'string' && /^https?:\/\//i.test(uri) ? uri : undefined;
}

/** No picture at all: nothing given, or an address that is empty. */
export function isEmpty(source: AppImageProps['source']): boolean {
  if (source === null || source === undefined) return true;
  return typeof source === 'object' && 'uri' in source && !source.uri;
}
