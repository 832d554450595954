// The app's one image view on the phone, over expo-image. Pictures from the network go through its
// disk cache; bundled pictures are drawn as they are. The web has its own twin (app_image.web.tsx).
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageURISource } from 'react-native';

import { type AppImageProps, imageA11y, isEmpty, networkUri } from './app_image_parts';

export { type AppImageProps, imageA11y, networkUri } from './app_image_parts';

/** Starts loading network pictures into the disk cache (the views' default) before a view draws them. */
export function prefetchImages(uris: readonly string[]): void {
  if (uris.length > 0) Image.prefetch([...uris], 'disk').catch(() => false);
}

export function AppImage({
  source,
  placeholder,
  cache = 'disk',
  // Both twins fill the box and crop unless the screen asks to show the whole picture.
  contentFit = 'cover',
  accessibilityLabel,
  ...rest
}: AppImageProps) {
  const view = { ...rest, ...imageA11y(accessibilityLabel) };
  const uri = networkUri(source);
  const [failed, setFailed] = useState<string | undefined>();
  if (uri === undefined || uri === failed) {
    const plain = uri === undefined && !isEmpty(source) ? source : placeholder;
    return <Image {...view} source={plain ?? null} contentFit={contentFit} />;
  }
  return (
    <Image
      {...view}
      source={source as ImageURISource}
      cachePolicy={cache}
      contentFit={contentFit}
      placeholder={placeholder}
      placeholderContentFit={contentFit}
      onError={placeholder === undefined ? undefined : () => setFailed(uri)}
    />
  );
}
