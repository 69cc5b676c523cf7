import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureFlights } from './picture_flight';

/**
 * The place of a product picture that can fly to another page and back: while the picture at
 * `uri` is in the air, its place stays empty. `spotRef` measures the place.
 */
export const PictureSpot = observer(function PictureSpot({
  uri,
  spotRef,
  onLayout,
  style,
  children,
}: {
  uri: string;
  spotRef?: Ref<View>;
  onLayout?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      ref={spotRef}
      // Measured, so it must stay a view of its own on Android.
      collapsable={false}
      onLayout={onLayout}
      style={[style, pictureFlights.isAway(uri) && styles.away]}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ away: { opacity: 0 } });
