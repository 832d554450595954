import type { RouteTable } from '@/base/route_table';

/** Routes of a template's own screens; by name alone they open without a record. */
export const templateRoutes: RouteTable = {
  '/templateDetail': () => import('./detail/template_detail_page').then((m) => m.TemplateDetailPage),
  '/templateWebView': () => import('./web_view/template_web_view_page').then((m) => m.TemplateWebViewPage),
  '/templatePreview': () =>
    import('./preview/template_detail_preview_page').then((m) => m.TemplatePreviewRoute),
};
