import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { OnScreenContext } from '@/component/on_screen';
import { PatternBackdrop } from '@/component/pattern_backdrop';
import { ShopLogo } from '@/component/shop_logo';
import { SplashController } from '@/controller/splash_controller';
import { hiddenWhile } from '@/platform/accessibility';
import { useController } from '@/state/use_controller';
import { appFontsLoaded, loadAppFonts } from '@/theme/fonts';

type Dashboard = ComponentType<{ hidden: boolean }>;

/**
 * The dashboard's code, as the page table has it: at hand on the phone, a chunk fetched after the
 * first paint in the browser.
 */
export interface DashboardCode {
  /** The dashboard, once its code is here. */
  loaded(): Dashboard | undefined;
  load(): Promise<Dashboard>;
}

/**
 * The page of "/": the logo on the dark backdrop, then the dashboard once the timer fires. The
 * dashboard is built behind the splash as soon as its code and fonts are there, hidden and out of
 * reach, so that the hand-over only changes what shows.
 */
export const SplashScreen = observer(function SplashScreen({
  dashboard,
}: {
  dashboard: DashboardCode;
}) {
  const splash = useController(SplashController);
  const built = useDashboardBuild(dashboard);
  // Should the fonts still be on their way when the timer fires, the dashboard shows without them.
  const Dashboard = built ?? (splash.splashFinished ? dashboard.loaded() : undefined);
  const shown = splash.splashFinished && Dashboard !== undefined;

  return (
    <View style={styles.page}>
      {Dashboard && <DashboardLayer Dashboard={Dashboard} shown={shown} />}
      {!shown && <SplashView />}
    </View>
  );
});

/** The dashboard's code once it and the fonts are loaded; built as a transition that yields. */
function useDashboardBuild(code: DashboardCode): Dashboard | undefined {
  const [Dashboard, setDashboard] = useState(() => (appFontsLoaded() ? code.loaded() : undefined));
  useEffect(() => {
    if (Dashboard) return;
    let live = true;
    void Promise.all([code.load(), loadAppFonts()]).then(([screen]) => {
      if (live) startTransition(() => setDashboard(() => screen));
    });
    return () => {
      live = false;
    };
  }, [Dashboard, code]);
  return Dashboard;
}

function SplashView() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height }} testID="splash">
      <PatternBackdrop />
      <View style={styles.center}>
        <ShopLogo width={width * 0.4} height={height * 0.4} testID="splash.logo" />
      </View>
    </View>
  );
}

/** The dashboard, hidden until `shown`; it draws again only when `shown` changes. */
const DashboardLayer = memo(function DashboardLayer({
  Dashboard,
  shown,
}: {
  Dashboard: Dashboard;
  shown: boolean;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      {...hiddenWhile(!shown)}
    >
      <OnScreenContext.Provider value={shown}>
        <Dashboard hidden={!shown} />
      </OnScreenContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Laid out but not drawn; in the browser also invisible to tests that look for what shows.
  hidden: Platform.select<ViewStyle>({
    web: { visibility: 'hidden' } as ViewStyle,
    default: { opacity: 0 },
  }),
});
