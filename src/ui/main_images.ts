import type { ImageRequireSource } from 'react-native';

import { assetImage } from '../../assets/images';

/** A picture of "assets/images/main/" by its file name. */
export function mainImage(fileName: string): ImageRequireSource | undefined {
  return assetImage('assets/images/main/' + fileName);
}
