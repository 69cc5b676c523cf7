import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { SplashController } from '../../controller/splash_controller';
import { PatternBackdrop } from '../../component/pattern_backdrop';
import { useController } from '../../platform/use_controller';
import { DashboardScreen } from '../dashboard/dashboard_screen';

const logo = require('../../../assets/ic_logo.png');

/** The page of "/": the logo on the dark backdrop, then the dashboard once the timer fires. */
export const SplashScreen = observer(function SplashScreen() {
  const splash = useController(SplashController);
  const { width, height } = useWindowDimensions();

  if (splash.splashFinished) return <DashboardScreen />;

  return (
    <View style={{ width, height }} testID="splash">
      <PatternBackdrop />
      <View style={styles.center}>
        <Image
          source={logo}
          contentFit="contain"
          style={{ width: width * 0.4, height: height * 0.4 }}
          accessibilityLabel="فارلنتا"
          testID="splash.logo"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
