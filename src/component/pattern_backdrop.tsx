import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/app_theme';

const pattern = require('../../assets/Pattern.png');

/**
 * The dark patterned backdrop of the splash and sign-in pages: the pattern over 0xFF313333,
 * seen through black at 80 % in destination-atop mode, which comes to the pattern laid on black
 * and the whole drawn at 80 % opacity. A pattern that cannot be loaded leaves the plain backdrop
 * colour.
 */
export function PatternBackdrop() {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.darkText }]}
      pointerEvents="none"
      // Decoration only.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {failed ? null : (
        <View style={[StyleSheet.absoluteFill, styles.filter]} testID="backdrop.pattern">
          <Image
            source={pattern}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
            onError={() => setFailed(true)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ filter: { backgroundColor: '#000000', opacity: 0.8 } });
