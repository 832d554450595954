// The app's one image view on the web: one plain <img> per picture. The browser's cache keeps
// network pictures; a grid of covers then costs one element each, with no measuring and no fade.
// The phone twin (app_image.tsx) is over expo-image.
import { Fragment, useState } from 'react';
import { StyleSheet, type ImageURISource } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { assetUri } from '@/platform/asset_uri';

import { type AppImageProps, isEmpty, networkUri } from './app_image_parts';

export { type AppImageProps, imageA11y, networkUri } from './app_image_parts';

// Pictures loading ahead of their cells, held until they arrive so that none is dropped midway.
const ahead = new Set<HTMLImageElement>();

/**
 * Starts loading network pictures before a view draws them: an <img> of the same address then
 * shares the request under way, or finds the picture in the browser's cache.
 */
export function prefetchImages(uris: readonly string[]): void {
  for (const uri of uris) {
    const img = new Image();
    const done = () => void ahead.delete(img);
    img.onload = done;
    img.onerror = done;
    img.src = uri;
    ahead.add(img);
  }
}

type Length = number | string | undefined | null;
const css = (v: Length) => (typeof v === 'number' ? `${v}px` : String(v));

/**
 * An <img> placed absolutely does not stretch between its insets as a view does: it keeps the
 * picture's own size. Such a picture is given the size its insets leave it.
 */
function insetSize(style: AppImageProps['style']): object | undefined {
  const f = (StyleSheet.flatten(style) ?? {}) as Record<string, Length>;
  if (f.position !== 'absolute') return undefined;
  const side = (...keys: string[]) =>
    keys.map((k) => f[k]).find((v) => v !== undefined && v !== null) ?? f.inset;
  const [left, right, top, bottom] = [
    side('left', 'start', 'insetInlineStart'),
    side('right', 'end', 'insetInlineEnd'),
    side('top', 'insetBlockStart'),
    side('bottom', 'insetBlockEnd'),
  ];
  const size: Record<string, string> = {};
  if ((f.width ?? undefined) === undefined && left != null && right != null)
    size.width = `calc(100% - ${css(left)} - ${css(right)})`;
  if ((f.height ?? undefined) === undefined && top != null && bottom != null)
    size.height = `calc(100% - ${css(top)} - ${css(bottom)})`;
  return size;
}

/** The address of a bundled picture (a registered asset) or of a `{ uri }` source. */
function addressOf(source: AppImageProps['source']): string | undefined {
  if (Array.isArray(source)) return addressOf(source[0]);
  return assetUri(source as ImageURISource | number | undefined);
}

export function AppImage({
  source,
  placeholder,
  contentFit = 'cover',
  accessibilityLabel,
  style,
  testID,
  recyclingKey,
}: AppImageProps) {
  const uri = networkUri(source);
  const [failed, setFailed] = useState<string | undefined>();
  const network = uri !== undefined && uri !== failed;
  const shown = network ? uri : addressOf(uri === undefined && !isEmpty(source) ? source : placeholder);
  // Until the network picture is drawn, its placeholder shows behind it; the load event takes the
  // placeholder away on the element itself, so no cell renders twice.
  const behind = network && placeholder !== undefined ? addressOf(placeholder) : undefined;
  // A new picture is a new element: an <img> given another address keeps drawing the old picture
  // until the new one arrives.
  const img = createElement('img', {
    src: shown,
    alt: accessibilityLabel ?? '',
    testID,
    draggable: false,
    decoding: 'async',
    style: [
      styles.image,
      style,
      insetSize(style),
      { objectFit: contentFit },
      behind !== undefined && {
        backgroundImage: `url("${behind}")`,
        backgroundSize: contentFit === 'contain' ? 'contain' : 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      },
      shown === undefined && styles.none,
    ],
    onLoad:
      behind === undefined
        ? undefined
        : (e: { currentTarget: HTMLImageElement }) => {
            e.currentTarget.style.backgroundImage = 'none';
          },
    // A failed picture gives way to its placeholder, or to nothing (not the broken-picture frame).
    onError: network ? () => setFailed(uri) : undefined,
  });
  return <Fragment key={recyclingKey ?? shown}>{img}</Fragment>;
}

const styles = StyleSheet.create({
  // As a React Native view: laid out by its box, never shrunk by its row, no border of its own,
  // and no size of its own: the picture's pixels never size the box (the fit draws it inside).
  image: {
    display: 'flex',
    contain: 'size',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    borderWidth: 0,
    borderStyle: 'solid',
  } as object,
  // An <img> with no address would show the browser's broken-picture frame.
  none: { visibility: 'hidden' } as object,
});
