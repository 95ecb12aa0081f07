import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The pull-to-refresh of a scroll view or list, given as its `refreshControl`. On a phone it is
 * the platform's own; the browser has a twin of it.
 */
export const PullRefresh: React.ComponentType<PullRefreshProps> = RefreshControl;
