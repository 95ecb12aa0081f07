import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { storage as appStorage, type Storage } from '@/stores/storage';

const PUSH_KEY = 'enablePush';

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
  const { data } = useQuery({ queryKey: queryKeys.pushSetting, queryFn: () => loadPushSetting() });
  const toggle = useCallback((on: boolean) => {
    queryClient.setQueryData(queryKeys.pushSetting, on);
    void savePushSetting(on);
  }, []);
  return [data, toggle];
}
