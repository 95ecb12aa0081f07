import { keyRoots, USER_SCOPE } from '@/data/freshness';

/** Every key of the server data the screens show, built in one place so changes find them. */
export const queryKeys = {
  regions: (parentId: number) => ['regions', parentId] as const,
  addresses: keyRoots.addresses,
  address: (id: number) => [...keyRoots.addresses, id] as const,
  allMessages: keyRoots.messages,
  messages: (kind: number) => [...keyRoots.messages, kind] as const,
  unreadCount: [USER_SCOPE, 'unreadCount'] as const,
  // Kept on the device, not on the server.
  pushSetting: ['pushSetting'] as const,
};
