// What other features may use of the home feed: its tab, the search screen, a template's own
// screens and the purchase and designer-note openers.
export { HomePage } from './home_page';
export { openTemplate } from '../../templates/open_template';
export { SearchPage } from '../search/search_page';
export { TemplateDetailPage } from '../../templates/detail/template_detail_page';
export { DesignerInfoPage, showDesignerInfoView } from '../../purchases/template_purchase/designer_info_page';
export { TemplateDetailPreviewPage } from '../../templates/preview/template_detail_preview_page';
export { showTemplatePurchaseView } from '../../purchases/template_purchase/template_purchase_view';
export { TemplateWebViewPage } from '../../templates/web_view/template_web_view_page';
