import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { followPull } from '@/platform/pull_gesture';
import { palette } from '@/theme/app_theme';

import { REFRESHING_LABEL, type AppRefreshControlProps } from './refresh_control_props';

// The browser build of ./refresh_control.tsx. The browser has no pull to refresh for a view
// inside the page, so this draws one as a phone does: the scrolling view, which the scroll view
// hands over as the child, and over its top a disc with a spinner that follows a finger pulling
// the view down from its top. Let go past the mark and the refresh runs.

const DISC = 40;
/** How far the disc comes down at most, and where it stays while the refresh runs. */
const FURTHEST = 96;
const RESTING = 16;
/** A pull that brings the disc this far runs the refresh. */
const MARK = 64;

export function AppRefreshControl({
  refreshing,
  onRefresh,
  testID,
  style,
  children,
}: AppRefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The newest action, for a pull that began before the page last drew.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(
    () =>
      followPull(frame.current, {
        onPull: setPulled,
        onRelease: (distance) => {
          setPulled(0);
          if (distance >= MARK) refresh.current();
        },
      }),
    [],
  );
  const top = refreshing ? RESTING : Math.min(pulled, FURTHEST) - DISC;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {(refreshing || pulled > 0) && (
        <View style={[styles.disc, { top }]} pointerEvents="none" testID={testID}>
          <ActivityIndicator
            size="small"
            color={palette.gold}
            animating={refreshing}
            accessibilityLabel={REFRESHING_LABEL}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${palette.grey}`,
  },
});
