/**
 * @jest-environment jsdom
 */
// The web twins of the base views, rendered by react-dom through react-native-web.
import { act, type ReactNode } from 'react';

import { AppImage } from './app_image.web';
import { TapArea } from './tap_area.web';

// React Native's name resolves to its web build here, so components importing from 'react-native'
// render DOM elements that jsdom can query. The require sits inside the factory because jest
// hoists the mock above the imports.
jest.mock('react-native', () => require('react-native-web'));
// A bundled picture is a registered asset number; the export gives it its address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (n: number) => ({ uri: `/assets/icon_user-${n}.png` }) },
}));

/**
 * With the mock above, 7 becomes "/assets/icon_user-7.png", which is why the tests look for
 * "icon_user" in a source or background.
 */
const DEFAULT = 7;
const COVER = 'https://res.example.com/cover/1.png';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project has no react-dom types: only its root is used here.
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // React warns about updates wrapped in act unless this flag is set, and no testing library sets
  // it here because the root is driven directly.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounted inside act so that effect cleanups have run before the host element leaves the
  // document.
  act(() => root.unmount());
  host.remove();
});

const draw = (el: ReactNode) => act(() => root.render(el));
/**
 * Queries again on each call, so an assertion after a redraw never looks at an element React has
 * replaced.
 */
const img = () => host.querySelector('img')!;

describe('AppImage on the web', () => {
  it('shows a network picture over its placeholder until it loads, and the placeholder when it fails', () => {
    draw(<AppImage source={{ uri: COVER }} placeholder={DEFAULT} accessibilityLabel="封面" />);
    expect(img().getAttribute('src')).toBe(COVER);
    expect(img().alt).toBe('封面');
    expect(img().style.backgroundImage).toContain('icon_user');
    act(() => void img().dispatchEvent(new Event('load')));
    expect(img().style.backgroundImage).toBe('none');

    // The error comes after a successful load of the same address, and the placeholder must still
    // take over as the source.
    act(() => void img().dispatchEvent(new Event('error')));
    expect(img().getAttribute('src')).toContain('icon_user');
    // Another address is tried again.
    draw(<AppImage source={{ uri: COVER + '2' }} placeholder={DEFAULT} />);
    expect(img().getAttribute('src')).toBe(COVER + '2');
    expect(img().alt).toBe('');
  });

  it.each([
    ['a picture that failed with no placeholder is hidden, not a broken frame', { uri: COVER }, false],
    ['no address at all draws nothing visible', { uri: '' }, false],
  ])('%s', (_case, source) => {
    draw(<AppImage source={source} />);
    // Only the row with an address needs a failure event; the empty address has to be hidden from
    // the first draw.
    if (source.uri) act(() => void img().dispatchEvent(new Event('error')));
    expect(img().getAttribute('src')).toBeNull();
    expect(getComputedStyle(img()).visibility).toBe('hidden');
  });
});

describe('TapArea on the web', () => {
  it('is a named button that clicks, Enter and Space press, and other keys do not', () => {
    const onPress = jest.fn();
    draw(<TapArea label="海报" onPress={onPress} testID="area" />);
    const el = host.querySelector<HTMLElement>('[data-testid="area"]')!;
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual([
      'button',
      '海报',
      0,
    ]);
    act(() => el.click());
    // The events must bubble, because React listens for keys at its root container and not on the
    // element.
    for (const key of ['Enter', ' ', 'a', 'Tab'])
      act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    // One click, one Enter and one Space make three; "a" and Tab add nothing.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('without an action it is not in the tab order', () => {
    draw(<TapArea label="海报" testID="area" />);
    expect(host.querySelector<HTMLElement>('[data-testid="area"]')!.tabIndex).toBeLessThan(0);
  });
});
