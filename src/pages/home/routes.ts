import type { RouteTable } from '@/route/feature_routes';

/** Routes of a template's own screens; by name alone they open without a record. */
export const templateRoutes: RouteTable = {
  '/templateDetail': () => import('./template_detail/template_detail_page').then((m) => m.TemplateDetailPage),
  '/templateWebView': () =>
    import('./template_web_view/template_web_view_page').then((m) => m.TemplateWebViewPage),
  '/templatePreview': () =>
    import('./template_preview/template_detail_preview_page').then((m) => m.TemplatePreviewRoute),
};
