import type { ShopModule } from '../types';

export const siteModule: ShopModule = {
  name: 'site',
};
