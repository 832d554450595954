import { registerAsset } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

import { assetUri } from './asset_uri.web';

jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

const registered = (httpServerLocation: string, scales: number[]) =>
  registerAsset({
    __packager_asset: true,
    httpServerLocation,
    name: 'icon_logo',
    type: 'png',
    hash: 'abc123',
    scales,
    width: 10,
    height: 10,
    fileSystemLocation: '/x',
  });

describe('assetUri on the web', () => {
  it.each([
    [
      'an exported picture',
      { uri: '/assets/assets/images/main/icon_logo.0f.png' },
      '/assets/assets/images/main/icon_logo.0f.png',
    ],
    ['an empty address', { uri: '' }, undefined],
    ['nothing', undefined, undefined],
    ['a number the registry does not hold', 987654, undefined],
  ])('%s', (_, source, uri) => {
    expect(assetUri(source)).toBe(uri);
  });

  it("a development server's registry number: the scale nearest above the screen's, as that server serves it", () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(assetUri(registered('/assets/assets/images/main', [1, 2, 3]))).toBe(
      '/assets/assets/images/main/icon_logo@2x.png?platform=web&hash=abc123',
    );
    expect(assetUri(registered('/assets/?unstable_path=.%2Fart', [1]))).toBe(
      '/assets/?unstable_path=.%2Fart%2Ficon_logo.png&platform=web&hash=abc123',
    );
  });
});
