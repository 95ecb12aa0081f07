import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClient } from '@/data/queryClient';
import { storage as appStorage, type Storage } from '@/data/storage';
import { appCache } from '@/platform/appCache';

const PUSH_KEY = 'enablePush';

export const settingKeys = {
  // Kept on the device, not on the server.
  pushSetting: ['pushSetting'] as const,
  cacheSize: ['appCacheSize'] as const,
};

/** The push switch's saved position: on unless the shopper turned it off. */
export async function loadPushSetting(storage: Storage = appStorage): Promise<boolean> {
  try {
    return (await storage.load<unknown>(PUSH_KEY)) !== false;
  } catch {
    return true;
  }
}

/** A position that cannot be saved still holds until the app ends. */
export function savePushSetting(on: boolean, storage: Storage = appStorage): Promise<void> {
  return storage.save(PUSH_KEY, on).catch(() => undefined);
}

/** The push switch's position, unknown until it has been read, and how to turn it. */
export function usePushSetting(): [boolean | undefined, (on: boolean) => void] {
  const { data } = useQuery({ queryKey: settingKeys.pushSetting, queryFn: () => loadPushSetting() });
  const toggle = useCallback((on: boolean) => {
    queryClient.setQueryData(settingKeys.pushSetting, on);
    void savePushSetting(on);
  }, []);
  return [data, toggle];
}

/** The app's cache size as shown ("12.5MB"), measured anew each time the settings open. */
export function useCacheSize() {
  return useQuery({
    queryKey: settingKeys.cacheSize,
    queryFn: () =>
      new Promise<string>((resolve) => appCache.getAppCacheSize((size, unit) => resolve(`${size}${unit}`))),
    gcTime: 0,
  });
}
