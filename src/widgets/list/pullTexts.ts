/** The one pull-down header and pull-up footer every paged list shares. */
export const PULL_TEXTS = {
  pulling: '下拉刷新',
  canRelease: '可以松手了!',
  refreshing: '刷新中...',
  complete: '刷新成功!',
  failed: '刷新失败',
  idle: '上拉加载更多',
  releaseToLoad: '松手,加载更多!',
  loadFailed: '加载失败！点击重试！',
  noMore: '没有更多记录了!',
} as const;

/** The pause before a pull acts, so the header's state can be seen. */
export const PULL_DELAY_MS = 1000;
/** How long the header shows its end state. */
export const COMPLETE_DELAY_MS = 600;

export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
