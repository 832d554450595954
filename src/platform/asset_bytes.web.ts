// Reads one of the app's bundled assets as raw bytes: fetch reads it from where the web build serves it.
import { assetUri } from './asset_uri';

export async function readAssetBytes(assetModule: number): Promise<Uint8Array> {
  const uri = assetUri(assetModule);
  if (!uri) throw new Error('asset not bundled');
  const res = await fetch(uri);
  if (res.status < 200 || res.status > 299) throw new Error(`asset read failed with status ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
