import { RefreshControl } from 'react-native';

import { palette } from '@/theme/app_theme';

import { REFRESHING_LABEL, type AppRefreshControlProps } from './refresh_control_props';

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
