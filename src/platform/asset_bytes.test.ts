import { readAssetBytes } from './asset_bytes';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (m: number) => ({
      uri: `http://bundle/asset-${m}.png`,
      localUri: null,
      downloadAsync: async () => {},
    }),
  },
}));

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function serve(status: number, bytes: number[]) {
  const seen: string[] = [];
  global.fetch = (async (url: string) => {
    seen.push(url);
    return { status, arrayBuffer: async () => new Uint8Array(bytes).buffer };
  }) as unknown as typeof fetch;
  return seen;
}

describe('readAssetBytes', () => {
  it.each([200, 0])('reads the bundled file as bytes (status %i)', async (status) => {
    const seen = serve(status, [137, 80, 78, 71]);
    expect(await readAssetBytes(7)).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(seen).toEqual(['http://bundle/asset-7.png']);
  });

  it('fails when the file cannot be fetched', async () => {
    serve(404, []);
    await expect(readAssetBytes(7)).rejects.toThrow('404');
  });
});
