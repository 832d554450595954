import type { ShopModule } from '../types';

export const catalogueModule: ShopModule = {
  name: 'catalogue',
};
