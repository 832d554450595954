import type { ShopModule } from '../types';

export const accountModule: ShopModule = {
  name: 'account',
};
