import type { ShopModule } from '../types';
import { accountModule } from './account';
import { wechatModule } from './account/wechat';
import { catalogueModule } from './catalogue';
import { coreModule } from './core';
import { earningsModule } from './earnings';
import { ordersModule } from './orders';
import { siteModule } from './site';
import { worksModule } from './works';

/** Every feature of the stand-in shop, in the order their schemas are created. */
export const shopModules: ShopModule[] = [
  coreModule,
  catalogueModule,
  accountModule,
  wechatModule,
  worksModule,
  ordersModule,
  earningsModule,
  siteModule,
];
