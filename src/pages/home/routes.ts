import type { RouteTable } from '@/route/feature_routes';

/** Named routes of a template's own screens ("/templateDetail", "/templateWebView"). */
export const templateRoutes: RouteTable = {
  '/templateDetail': () =>
    import('./template_detail/template_detail_page').then((m) => m.TemplateDetailRoute),
  '/templateWebView': () =>
    import('./template_web_view/template_web_view_page').then((m) => m.TemplateWebViewRoute),
};
