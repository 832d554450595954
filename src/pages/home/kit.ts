// What other features may use of the home feed: its tab, the search screen, a template's own
// screens and the purchase and designer-note openers.
export { HomePage } from './home_page';
export { openTemplate } from './open_template';
export { SearchPage } from './search/search_page';
export { TemplateDetailPage } from './template_detail/template_detail_page';
export { DesignerInfoPage, showDesignerInfoView } from './template_preview/designer_info_page';
export { TemplateDetailPreviewPage } from './template_preview/template_detail_preview_page';
export { showTemplatePurchaseView } from './template_purchase/template_purchase_view';
export { TemplateWebViewPage } from './template_web_view/template_web_view_page';
