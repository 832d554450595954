// What other features and the shell may use of the catalogue: its two tabs, the class and search
// screens, the template record and card, and the catalogue's shared look (images, colours).
export * from '../../contract/catalogue/records';
export { CatalogueImages } from './catalogue_images';
export { ACCENT, CHIP_GREY, PAGE_BACKGROUND, SEARCH_HINT, TEXT_DARK, TEXT_GREY } from './catalogue_theme';
/** The class tab: its code loads apart from the first screen's. */
export const loadClassifyTab = () => import('./classify_page').then((m) => m.ClassifyPage);
export { HomePage } from './home/home_page';
export { startHomeFeed } from './home/home_view_model';
export { catalogueRoutes } from './routes';
export { searchBarStyles } from './search_bar_styles';
export { opensTemplateDetail, TemplateItemView } from './template_item';
export { TemplateResults } from './template_results';
