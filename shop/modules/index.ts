import type { ShopModule } from '../types';
import { coreModule } from './core';

/** Every feature of the stand-in shop, in the order their schemas are created. */
export const shopModules: ShopModule[] = [coreModule];
