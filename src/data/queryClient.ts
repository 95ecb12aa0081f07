import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one cache of server data. Nothing loads again by itself: a failure stays until the
 * shopper retries, and screens refresh on focus or after a change they are told of.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // Offline requests fail with "网络错误" instead of waiting silently for the network.
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
