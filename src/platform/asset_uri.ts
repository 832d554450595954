// The address of a bundled picture on the phone, as React Native resolves it.
import { Image, type ImageURISource } from 'react-native';

/** The address of `source` (a bundled picture or `{ uri }`), or undefined when there is none. */
export function assetUri(source: unknown): string | undefined {
  if (typeof source !== 'number' && !(source && typeof source === 'object')) return undefined;
  return Image.resolveAssetSource(source as number | ImageURISource)?.uri || undefined;
}
