import { useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { AppRefreshControl } from './refresh_control';

/**
 * The refresh control of a scrolling view (its `refreshControl`): a pull runs `refresh`, and the
 * spinner turns until it has ended. A pull while one runs starts nothing more.
 */
export function useRefreshControl(
  refresh: () => Promise<void>,
  testID: string,
): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };
  return <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID={testID} />;
}
