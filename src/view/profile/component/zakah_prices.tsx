/*
 * Chooses what stands in the calculate button's place from the state of the live price load. As an
 * observer it redraws when that state changes, so a successful retry swaps the failure for the
 * children without the parent's help.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FailureState } from '@/component/failure_state';
import { SweepBlock } from '@/component/sweep';
import { HomeController } from '@/controller/home_controller';
import { useController } from '@/state/use_controller';

/**
 * What needs the live prices (the calculate button) once they are there; until then their
 * placeholder while they load, or their failure with a way to load them again.
 */
export const ZakahPrices = observer(function ZakahPrices({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const homeController = useController(HomeController);
  const load = homeController.livePricingLoad;
  // The load is told whether prices are already held, so its answer can depend on both.
  switch (load.view(homeController.hasLivePrices)) {
    case 'content':
      return children;
    case 'placeholder':
      return (
        <View
          style={[styles.placeholder, { width: width * 0.9 }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="جارٍ تحميل الأسعار"
          testID="zakah.prices.loading"
        >
          <SweepBlock style={styles.fill} />
        </View>
      );
    // Whatever is neither content nor placeholder ends here, with the load's own text.
    default:
      return (
        <FailureState
          message={load.failureText}
          onRetry={() => void homeController.getLivePricing()}
          testID="zakah.prices.failure"
        />
      );
  }
});

/**
 * Height and margins repeat the calculate button's 45, 10 and 8, which keeps the page from jumping
 * when the button arrives.
 */
const styles = StyleSheet.create({
  placeholder: { alignSelf: 'center', height: 45, marginTop: 10, marginBottom: 8 },
  fill: { flex: 1, borderRadius: 6 },
});
