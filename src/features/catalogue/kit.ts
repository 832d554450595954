// What other features may use of the catalogue: its tab, the class screen, the template record and
// card, and the catalogue's shared look (bars, images, colours).
export { BackTitleBar } from '../../ui/back_title_bar';
export { CatalogueImages } from './catalogue_images';
export { ACCENT, CHIP_GREY, PAGE_BACKGROUND, SEARCH_HINT, TEXT_DARK, TEXT_GREY } from './catalogue_theme';
export { ClassifyDetailPage } from './classify_detail/classify_detail_page';
export { ClassifyPage } from './classify_page';
export * from '../../contract/catalogue/records';
export { searchBarStyles } from './search_bar_styles';
export { opensTemplateDetail, TemplateItemView } from './template_item';
export { TemplateResults } from './template_results';
