/*
 * Draws a looping progress indicator from one animated value that runs from 0 to 1. Every dot
 * derives its opacity from that value with its own offset, so the dots stay in step without timers
 * of their own.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const DOTS = 12;
const PERIOD_MS = 1200;

/** Twelve dots on a ring that fade one after the other; `label` names it for screen readers. */
export function FadingCircle({
  size,
  color,
  label,
}: {
  size: number;
  color: string;
  label: string;
}) {
  // Kept in state so that re-renders reuse the same value and the effect doesn't restart the loop.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size * 0.15;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        // The dot's place behind the sweep, 0 to 1: brightest when the sweep passes it.
        const phase = Animated.modulo(Animated.add(progress, 1 - i / DOTS), 1);
        // For i = 3, progress 0.25 gives phase 0 and opacity 1; at 0.5 the phase is 0.25 and the
        // opacity 0.575; from phase 0.5 on it rests at 0.15.
        const opacity = phase.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: [1, 0.15, 0.15],
        });
        // The wrapper fills the ring and turns about its centre, carrying the dot from the top to
        // its angle: 90 degrees for i = 3.
        return (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
          >
            <Animated.View
              style={{
                alignSelf: 'center',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}
