// Reads one of the app's bundled assets as raw bytes: expo-asset finds (and on the phone copies
// out) the file, fetch reads it.
import { Asset } from 'expo-asset';

export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  const res = await fetch(asset.localUri ?? asset.uri);
  // Local files answer with status 0 on some platforms.
  if (res.status !== 0 && (res.status < 200 || res.status > 299)) {
    throw new Error(`asset read failed with status ${res.status}`);
  }
  return new Uint8Array(await res.arrayBuffer());
}
