/** Size and unit; their joined text is shown as it is ("1.2" + "MB"). */
export type CacheSizeCallback = (size: string, unit: string) => void;

export interface AppCache {
  getAppCacheSize(callback: CacheSizeCallback): void;
  clearAppCache(callback: () => void): void;
}
