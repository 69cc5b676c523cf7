import { StyleSheet, View } from 'react-native';

import { SweepBlock } from '@/component/sweep';

const DOTS = [0, 1, 2, 3, 4];

/** The placeholder of the banner and price sections: a 16:9 box over a row of five dots. */
export function CarouselLoading({ testID }: { testID?: string }) {
  return (
    <View
      style={styles.frame}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
    >
      <SweepBlock style={styles.box} />
      <View style={styles.dots}>
        {DOTS.map((dot) => (
          <SweepBlock key={dot} style={styles.dot} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  box: { aspectRatio: 16 / 9, borderRadius: 10, margin: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
