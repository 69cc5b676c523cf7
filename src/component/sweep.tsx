import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme/app_theme';

const PERIOD_MS = 1500;

// One clock for every placeholder on screen, so that all their highlights move together.
const sweep = new Animated.Value(0);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function useSweepClock(): Animated.Value {
  useEffect(() => {
    users += 1;
    if (users === 1) {
      sweep.setValue(0);
      loop = Animated.loop(
        Animated.timing(sweep, {
          toValue: 1,
          duration: PERIOD_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      );
      loop.start();
    }
    return () => {
      users -= 1;
      if (users === 0) loop?.stop();
    };
  }, []);
  return sweep;
}

/**
 * A grey placeholder shape with a white highlight sweeping across it from left to right, one
 * pass every 1.5 seconds, for as long as it is shown.
 */
export function SweepBlock({
  style,
  color = palette.lightGrey,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
}) {
  const clock = useSweepClock();
  const [width, setWidth] = useState(0);
  const band = Math.max(width * 0.6, 40);
  const translateX = clock.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={[styles.block, { backgroundColor: color }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 && (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
