import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Heading } from '@/component/heading';
import { RtlPage } from '@/component/rtl_page';
import { HomeController } from '@/controller/home_controller';
import { ProductController } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { palette } from '@/theme/app_theme';
import { argb } from '@/theme/color';

import { CarouselLoading } from './components/carousel_loading';
import { CarouselSliderView } from './components/carousel_slider_view';
import { MetalsPricesGrid } from './components/metals_prices_grid';
import { PopularProduct } from './components/popular_product';
import { PopularProductLoading } from './components/popular_product_loading';

/** Rows the price grid draws: 24, 21 and 18 carat gold, then silver. */
const PRICE_ROWS = 4;

/**
 * The home tab: the banner carousel at the top and, on a white panel over its lower edge, the
 * live prices and the popular products. Each section follows its own list and shows its
 * placeholder while that list is empty.
 */
export const HomeScreen = observer(function HomeScreen() {
  const { height } = useWindowDimensions();
  return (
    <RtlPage style={styles.page} testID="home">
      <View style={styles.banner}>
        <BannerSection />
        <LinearGradient
          colors={['transparent', argb(0xa3000000)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <View style={[styles.panel, { top: height * 0.238 }]} testID="home.panel">
        {/* Bounce on iOS and the stretch on Android answer a drag even when everything fits. */}
        <ScrollView
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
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

const BannerSection = observer(function BannerSection() {
  const banners = useController(HomeController).adBannerList;
  if (banners.length === 0) return <CarouselLoading testID="home.banner.loading" />;
  return <CarouselSliderView banners={banners} />;
});

// The grid reads all four rows; until they are there the section keeps its placeholder.
const PriceSection = observer(function PriceSection() {
  const homeController = useController(HomeController);
  if (homeController.livePricingList.length < PRICE_ROWS) {
    return <CarouselLoading testID="home.prices.loading" />;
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
  const products = useController(ProductController).goldProducts;
  if (products.length === 0) return <PopularProductLoading />;
  // A copy, so that the strip is built from the list as it is now.
  return <PopularProduct products={products.slice()} />;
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
});
