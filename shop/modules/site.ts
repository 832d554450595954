// The shop's site pages (agreements, customer service, the app page) and its resource host.
import type { Context } from 'hono';

import type { ShopModule } from '../types';
import { AGREEMENT_BODY, AGREEMENT_TITLE } from './site/agreement';
import { APPS_BODY, APPS_STYLE, APPS_TITLE } from './site/apps';
import { KEFU_BODY, KEFU_SCRIPT, KEFU_STYLE, KEFU_TITLE } from './site/kefu';
import { page, type PageOptions } from './site/layout';
import { PRIVACY_BODY, PRIVACY_TITLE } from './site/privacy';
import { serveResources } from './site/resources';

function html(c: Context, text: string) {
  return c.html(text, 200, { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
}

export const siteModule: ShopModule = {
  name: 'site',
  routes(app, ctx) {
    const { main, mobile, res } = ctx.paths;
    const options = (c: Context, extra: Partial<PageOptions> = {}): PageOptions => ({
      inApp: c.req.query('source') === 'app',
      notice: ctx.settings.legalNotice,
      resPath: res,
      ...extra,
    });

    app.get(`${main}/about/privacy/5.html`, (c) => html(c, page(PRIVACY_TITLE, PRIVACY_BODY, options(c))));
    app.get(`${main}/about/powers/5.html`, (c) => html(c, page(AGREEMENT_TITLE, AGREEMENT_BODY, options(c))));

    // The chat page is wherever the settings put it, trailing "/" included (the app opens it as
    // written); on this machine it is ours.
    const kefuPath = new URL(ctx.settings.kefuUrl).pathname;
    const kefu = kefuPath === '/' ? `${mobile}/kefu` : kefuPath;
    app.get(kefu, (c) =>
      html(
        c,
        page(KEFU_TITLE, KEFU_BODY, options(c, { inApp: true, extraStyle: KEFU_STYLE, script: KEFU_SCRIPT })),
      ),
    );

    app.get(`${mobile}/apps`, (c) =>
      html(c, page(APPS_TITLE, APPS_BODY(res), options(c, { inApp: true, extraStyle: APPS_STYLE }))),
    );

    serveResources(app, res);
  },
};
