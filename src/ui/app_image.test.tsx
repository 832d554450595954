import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { appImages } from '../../assets/images';
import { AppImage } from './app_image';

const DEFAULT = appImages['assets/images/main/icon_user.png'];
const LOGO = appImages['assets/images/main/icon_logo.png'];
const COVER = 'https://res.example.com/cover/1.png?x-oss-process=image/resize,w_200';

const drawn = () => {
  const p = screen.UNSAFE_getByType(Image).props;
  return { source: p.source, cachePolicy: p.cachePolicy, placeholder: p.placeholder };
};

describe('AppImage', () => {
  it.each([
    ['a network picture, on disk', { source: { uri: COVER } }, { uri: COVER }, 'disk', undefined],
    [
      'a small network picture shown often, in memory too, over its default',
      { source: { uri: COVER }, cache: 'memory-disk' as const, placeholder: DEFAULT },
      { uri: COVER },
      'memory-disk',
      DEFAULT,
    ],
    ['a bundled picture, as it is', { source: LOGO, placeholder: DEFAULT }, LOGO, undefined, undefined],
    ['no picture: its default', { source: undefined, placeholder: DEFAULT }, DEFAULT, undefined, undefined],
    [
      'an empty address: its default',
      { source: { uri: '' }, placeholder: DEFAULT },
      DEFAULT,
      undefined,
      undefined,
    ],
    ['no picture and no default: nothing', { source: { uri: '' } }, null, undefined, undefined],
  ])('%s', (_case, props, source, cachePolicy, placeholder) => {
    render(<AppImage {...props} testID="img" accessibilityLabel="图" />);
    expect(drawn()).toEqual({ source, cachePolicy, placeholder });
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(screen.getByLabelText('图')).toBeTruthy();
  });

  it.each([
    ['covers its box, cropping, unless told', undefined, 'cover'],
    ['shows the whole picture when asked', 'contain' as const, 'contain'],
  ])('%s, its placeholder too', (_case, contentFit, fit) => {
    render(<AppImage source={{ uri: COVER }} placeholder={DEFAULT} contentFit={contentFit} />);
    const p = screen.UNSAFE_getByType(Image).props;
    expect([p.contentFit, p.placeholderContentFit]).toEqual([fit, fit]);
  });

  it('falls back to its default when the network picture fails, until the address changes', () => {
    const { rerender } = render(<AppImage source={{ uri: COVER }} placeholder={DEFAULT} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 404' }));
    expect(drawn()).toEqual({ source: DEFAULT, cachePolicy: undefined, placeholder: undefined });
    rerender(<AppImage source={{ uri: COVER + '2' }} placeholder={DEFAULT} />);
    expect(drawn().source).toEqual({ uri: COVER + '2' });
  });
});
