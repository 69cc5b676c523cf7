import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FailureState } from '@/component/failure_state';
import { Heading } from '@/component/heading';
import { RtlPage } from '@/component/rtl_page';
import { useRefreshControl } from '@/component/use_refresh_control';
import { HomeController } from '@/controller/home_controller';
import type { LoadState } from '@/controller/load_state';
import { ProductController } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { palette } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { ProductsNotFound } from '@/view/product/products_content';

import { CarouselLoading } from './components/carousel_loading';
import { CarouselSliderView } from './components/carousel_slider_view';
import { MetalsPricesGrid } from './components/metals_prices_grid';
import { PopularProduct } from './components/popular_product';
import { PopularProductLoading } from './components/popular_product_loading';

/**
 * The home tab: the banner carousel at the top and, on a white panel over its lower edge, the
 * live prices and the popular products. Each section follows its own list and the state of its
 * load: its placeholder while the load is under way and nothing is there to show, its failure
 * with a way to try again. A pull on the panel loads all three again, keeping what is shown.
 */
export const HomeScreen = observer(function HomeScreen() {
  const { height } = useWindowDimensions();
  const homeController = useController(HomeController);
  const productController = useController(ProductController);
  const refreshControl = useRefreshControl(async () => {
    await Promise.all([
      homeController.refresh(),
      productController.refresh([productController.goldProducts]),
    ]);
  }, 'home.refresh');
  return (
    <RtlPage style={styles.page} testID="home">
      <BannerArea />
      <View style={[styles.panel, { top: height * 0.238 }]} testID="home.panel">
        {/* Bounce on iOS and the stretch on Android answer a drag even when everything fits. */}
        <ScrollView
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          testID="home.scroll"
        >
          <Heading text="الأسعار لحظة بلحظة" look="section" />
          <View style={styles.gap} />
          <PriceSection />
          <View style={styles.gap} />
          <Heading text="الأكثر طلباً" look="section" />
          <PopularSection />
        </ScrollView>
      </View>
    </RtlPage>
  );
});

/** A section's failure, with the button that runs its load again. */
function SectionFailure({
  load,
  retry,
  testID,
}: {
  load: LoadState;
  retry: () => Promise<void>;
  testID: string;
}) {
  return (
    <FailureState
      message={load.failureText}
      onRetry={() => void retry()}
      style={styles.failure}
      testID={testID}
    />
  );
}

/**
 * The banners under their darkening gradient. A failure stands on the plain background, where
 * its text can be read; with no slides at all the area stays empty.
 */
const BannerArea = observer(function BannerArea() {
  const { height } = useWindowDimensions();
  const homeController = useController(HomeController);
  const banners = homeController.adBannerList;
  const shown = homeController.bannerLoad.view(banners.length > 0);
  if (shown === 'failure') {
    return (
      <View style={[styles.banner, { height: height * 0.238 }]}>
        <SectionFailure
          load={homeController.bannerLoad}
          retry={() => homeController.getAdBanners()}
          testID="home.banner.failure"
        />
      </View>
    );
  }
  return (
    <View style={styles.banner}>
      {shown === 'content' ? (
        // A refreshed answer with other slides builds the carousel anew; the same slides keep it.
        <CarouselSliderView
          key={banners.map((banner) => `${banner.image} ${banner.link}`).join('\n')}
          banners={banners}
        />
      ) : shown === 'empty' ? (
        <View style={{ height: height * 0.25 }} testID="home.banner.empty" />
      ) : (
        <CarouselLoading testID="home.banner.loading" />
      )}
      <LinearGradient
        colors={['transparent', argb(0xa3000000)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
});

// The grid reads all four rows: an answer with fewer cannot be drawn, and fails like any other.
const PriceSection = observer(function PriceSection() {
  const homeController = useController(HomeController);
  const load = homeController.livePricingLoad;
  const shown = load.view(homeController.hasLivePrices);
  if (shown === 'placeholder') return <CarouselLoading testID="home.prices.loading" />;
  if (shown !== 'content') {
    return (
      <SectionFailure
        load={load}
        retry={() => homeController.getLivePricing()}
        testID="home.prices.failure"
      />
    );
  }
  return (
    <MetalsPricesGrid
      gold24={homeController.getGold24Metal()}
      gold21={homeController.getGold21Metal()}
      gold18={homeController.getGold18Metal()}
      silver={homeController.getSilverMetal()}
    />
  );
});

const PopularSection = observer(function PopularSection() {
  const productController = useController(ProductController);
  const { list, load } = productController.popular;
  switch (load.view(list.length > 0)) {
    case 'placeholder':
      return <PopularProductLoading />;
    case 'empty':
      return <ProductsNotFound small style={styles.strip} testID="home.popular.empty" />;
    case 'failure':
      return (
        <SectionFailure
          load={load}
          retry={() => productController.getGoldProducts()}
          testID="home.popular.failure"
        />
      );
    default:
      // A copy, so that the strip is built from the list as it is now.
      return <PopularProduct products={list.slice()} />;
  }
});

const styles = StyleSheet.create({
  page: { backgroundColor: palette.grey },
  banner: { width: '100%' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { flexGrow: 1, alignItems: 'flex-start' },
  gap: { height: 10 },
  failure: { alignSelf: 'stretch', flex: 1, minHeight: 160 },
  // The strip's height, as the popular products' strip has it.
  strip: { flex: 0, height: 216, alignSelf: 'stretch' },
});
