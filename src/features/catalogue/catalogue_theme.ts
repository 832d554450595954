/** Colours of the catalogue screens (the app's brand palette). */
// White text on it keeps a 4.5:1 contrast.
export const ACCENT = '#3366EE';
export const PAGE_BACKGROUND = '#F5F6F8';
export const CHIP_GREY = '#F2F3F5';
export const TEXT_DARK = '#1F2633';
export const TEXT_GREY = '#646B78';
export const BADGE_GREY = '#646B78';
export const BADGE_ORANGE = '#CC4A00';
export const SEARCH_HINT = '  搜索您喜欢的设计模版...';
