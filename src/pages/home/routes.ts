import type { RouteTable } from '@/route/feature_routes';

import { TemplateDetailRoute } from './template_detail/template_detail_page';
import { TemplateWebViewRoute } from './template_web_view/template_web_view_page';

/** Named routes of a template's own screens ("/templateDetail", "/templateWebView"). */
export const templateRoutes: RouteTable = {
  '/templateDetail': () => TemplateDetailRoute,
  '/templateWebView': () => TemplateWebViewRoute,
};
