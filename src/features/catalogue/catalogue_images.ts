// Bundled pictures of the catalogue screens, by the asset paths the screens name.
import type { ImageSourcePropType } from 'react-native';

import { assetImage, colorSwatchImage } from '../../../assets/images';

const named = (path: string): ImageSourcePropType => assetImage(path) ?? { uri: '' };

export const CatalogueImages = {
  logoSmall: named('assets/images/main/icon_logo_small.png'),
  search: named('assets/images/main/icon-search.png'),
  noneData: named('assets/images/main/icon_none_data.png'),
  triangleSelectBlue: named('assets/images/main/icon_sanjiao_select_blue.png'),
  triangleUnselectGrey: named('assets/images/main/icon_sanjiao_unselect_grey.png'),
  triangleUnselectBlue: named('assets/images/main/icon_sanjiao_unselect_blue.png'),
};

/** The swatch "assets/images/main/icon_color_" + value + ".png", by the value it is named after. */
export function swatchPath(value: string | undefined): string {
  return `assets/images/main/icon_color_${value ?? ''}.png`;
}

/** A value without artwork of its own shows the "other colour" swatch. */
export function swatchImage(value: string | undefined): ImageSourcePropType {
  return colorSwatchImage(value);
}
