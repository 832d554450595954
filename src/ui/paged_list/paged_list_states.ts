// States and texts of the shared pull-to-refresh list. Pure TS so view models and tests can use them.

export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export const HEADER_TEXTS: Record<RefreshHeaderState, string> = {
  idle: '下拉可以刷新',
  canRefresh: '松开立即刷新',
  refreshing: '正在刷新...',
  completed: '下拉刷新完成',
  failed: '下拉刷新失败',
};

/** Footer texts; the loading state shows a spinner instead. */
export const FOOTER_TEXTS: Record<Exclude<LoadFooterState, 'loading'>, string> = {
  idle: '上拉加载更多',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** Pull distance that arms a refresh or a load, and the header's height while refreshing. */
export const TRIGGER_DISTANCE = 60;
export const FOOTER_HEIGHT = 60;
/** Length of the reveal animation of a refresh started by code. */
export const REFRESH_ANIMATION_MS = 250;
/** How long "完成" / "失败" stays before the header folds away. */
export const HEADER_RESULT_MS = 500;
