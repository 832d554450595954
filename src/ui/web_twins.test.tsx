/**
 * @jest-environment jsdom
 */
// The web twins of the base views, rendered by react-dom through react-native-web.
import { act, type ReactNode } from 'react';

import { AppImage } from './app_image.web';
import { TapArea } from './tap_area.web';

jest.mock('react-native', () => require('react-native-web'));
// The preset puts a lazily loaded native fetch on the window; the browser environment's teardown
// reads every global, which would load it without its native module. These views fetch nothing.
Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });
jest.mock('@/platform/asset_uri', () => require('@/platform/asset_uri.web'));

// A bundled picture, as the export gives it: with its address.
const DEFAULT = { uri: '/assets/assets/images/main/icon_user.0f.png' } as unknown as number;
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
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const draw = (el: ReactNode) => act(() => root.render(el));
const img = () => host.querySelector('img')!;

describe('AppImage on the web', () => {
  it('shows a network picture over its placeholder until it loads, and the placeholder when it fails', () => {
    draw(<AppImage source={{ uri: COVER }} placeholder={DEFAULT} accessibilityLabel="封面" />);
    expect(img().getAttribute('src')).toBe(COVER);
    expect(img().alt).toBe('封面');
    expect(img().style.backgroundImage).toContain('icon_user');
    act(() => void img().dispatchEvent(new Event('load')));
    expect(img().style.backgroundImage).toBe('none');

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
    if (source.uri) act(() => void img().dispatchEvent(new Event('error')));
    expect(img().getAttribute('src')).toBeNull();
    expect(getComputedStyle(img()).visibility).toBe('hidden');
  });
});

describe('a picture on the web is drawn inside its box', () => {
  const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
  // An <img> placed between insets keeps its own pixel size unless it is given one: a 400x628
  // cover in a 119x187 card then shows a corner of itself.
  it.each([
    ['filling its box', fill, 'calc(100% - 0px - 0px)', 'calc(100% - 0px - 0px)'],
    [
      'between insets',
      { ...fill, left: 4, right: 6, top: 2 },
      'calc(100% - 4px - 6px)',
      'calc(100% - 2px - 0px)',
    ],
    ['of its own size', { width: 80, height: 80 }, '80px', '80px'],
    ['placed absolutely with a size', { ...fill, width: 30, height: 20 }, '30px', '20px'],
  ])('%s', (_case, style, width, height) => {
    draw(<AppImage source={{ uri: COVER }} style={style} />);
    const cs = getComputedStyle(img());
    expect([cs.width, cs.height]).toEqual([width, height]);
    // The picture's pixels never size the element: it lays out as a view with no content.
    expect(cs.contain).toBe('size');
  });

  it.each([
    ['covers its box, cropping, unless told', undefined, 'cover'],
    ['shows the whole picture when asked', 'contain' as const, 'contain'],
  ])('%s', (_case, contentFit, fit) => {
    draw(<AppImage source={{ uri: COVER }} style={fill} contentFit={contentFit} />);
    expect(getComputedStyle(img()).objectFit).toBe(fit);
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
    for (const key of ['Enter', ' ', 'a', 'Tab'])
      for (const type of ['keydown', 'keyup'])
        act(() => void el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true })));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['Enter acts on the press, not again while held', 'Enter', ['keydown'], 1],
    ['Space acts on the release', ' ', ['keydown'], 0],
  ])('%s', (_case, key, types, calls) => {
    const onPress = jest.fn();
    draw(<TapArea label="海报" onPress={onPress} testID="area" />);
    const el = host.querySelector<HTMLElement>('[data-testid="area"]')!;
    for (const type of types)
      act(() => void el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true })));
    act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key, repeat: true, bubbles: true })));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('without an action it is not in the tab order', () => {
    draw(<TapArea label="海报" testID="area" />);
    expect(host.querySelector<HTMLElement>('[data-testid="area"]')!.tabIndex).toBeLessThan(0);
  });
});
