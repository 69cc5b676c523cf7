import { RefreshControl } from 'react-native';

import { palette } from '@/theme/app_theme';

/** The spinner's name for screen readers while a refresh is under way. */
export const REFRESHING_LABEL = 'جارٍ التحديث';

export interface AppRefreshControlProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly testID?: string;
}

/** A scrolling page's pull to refresh: the platform's own, its spinner in the app's gold. */
export function AppRefreshControl(props: AppRefreshControlProps) {
  return (
    <RefreshControl
      {...props}
      colors={[palette.gold]}
      tintColor={palette.gold}
      progressBackgroundColor={palette.white}
      accessibilityLabel={REFRESHING_LABEL}
    />
  );
}
