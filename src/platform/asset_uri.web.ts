// The address of a bundled picture on the web. An exported web build gives a bundled picture as
// `{ uri }` already; the development server gives a number from its asset registry, which becomes
// the address that server serves it at (as the asset library would build it, without loading it).
import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type?: string;
  hash?: string;
  scales: number[];
}

/** The address of `source` (a registry number or `{ uri }`), or undefined when there is none. */
export function assetUri(source: unknown): string | undefined {
  if (source && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri || undefined;
  }
  if (typeof source !== 'number') return undefined;
  const asset = getAssetByID(source) as RegisteredAsset | undefined | null;
  if (!asset) return undefined;
  const device = PixelRatio.get();
  const scale = asset.scales.find((s) => s >= device) ?? asset.scales[asset.scales.length - 1] ?? 1;
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type ? `.${asset.type}` : '';
  const url = new URL(`${asset.httpServerLocation}/${asset.name}${suffix}${type}`, 'http://localhost');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash ?? '');
  return url.pathname + url.search;
}
