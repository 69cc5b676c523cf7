import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Pager } from '@/component/pager';
import type { AdBanner } from '@/model/ad_banner';
import { palette } from '@/theme/app_theme';

import { BannerCard } from './banner_card';

const AUTO_PLAY = { intervalMs: 3000, animationMs: 350 } as const;

/**
 * The banner carousel. It takes its slides once, when it is first shown; later changes of the
 * banner list leave them as they are.
 */
export function CarouselSliderView({ banners }: { banners: readonly AdBanner[] }) {
  const { width, height } = useWindowDimensions();
  const [bannerList] = useState(() =>
    banners.map((banner, index) => (
      <BannerCard
        key={index}
        image={banner.image}
        link={banner.link}
        accessibilityLabel={`إعلان ${index + 1} من ${banners.length}`}
      />
    )),
  );
  const [shown, setShown] = useState(0);
  if (bannerList.length === 0) return null;
  return (
    <View style={{ width, height: height * 0.25 }} testID="home.banner">
      <Pager
        count={bannerList.length}
        width={width}
        height={height * 0.25}
        direction="rtl"
        autoPlay={AUTO_PLAY}
        renderPage={(index) => bannerList[index]}
        onPageChange={setShown}
        accessibilityLabel="الإعلانات"
        testID="home.banner.pager"
      />
      <View style={styles.dots} pointerEvents="none">
        {bannerList.map((_, index) => (
          <View
            key={index}
            style={[styles.dot, index === shown ? styles.current : styles.other]}
            testID="home.banner.dot"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  current: { backgroundColor: palette.gold },
  other: { backgroundColor: palette.dot },
});
