import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { palette } from '@/theme/app_theme';

import { pictureFlights, type Flight, type PictureFlights } from './picture_flight';

/** The length of a flight, as long as a page transition. */
export const FLIGHT_MS = 300;
/** Fast out, slow in: the picture leaves briskly and settles gently. */
const easing = Easing.bezier(0.4, 0, 0.2, 1);

/** Draws the picture in the air, above every page. Place it over the navigation stack. */
export const PictureFlightHost = observer(function PictureFlightHost({
  flights = pictureFlights,
}: {
  flights?: PictureFlights;
}) {
  useEffect(() => flights.followReduceMotion(), [flights]);
  const { flight } = flights;
  if (flight === null) return null;
  return <FlyingPicture key={flight.id} flight={flight} flights={flights} />;
});

function FlyingPicture({ flight, flights }: { flight: Flight; flights: PictureFlights }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing,
      // The frame's size changes, which only the layout can follow.
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished) flights.arrived();
    });
    return () => move.stop();
  }, [progress, flights]);

  const { from, to } = flight;
  const between = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.flyer,
        {
          left: between(from.x, to.x),
          top: between(from.y, to.y),
          width: between(from.width, to.width),
          height: between(from.height, to.height),
        },
      ]}
      testID="picture.flight"
    >
      <Image
        source={{ uri: flight.uri }}
        cachePolicy="disk"
        contentFit={flight.fit}
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flyer: { position: 'absolute', overflow: 'hidden', backgroundColor: palette.white },
});
