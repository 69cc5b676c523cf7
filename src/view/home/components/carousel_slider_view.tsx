import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Pager } from '@/component/pager';
import type { AdBanner } from '@/model/ad_banner';
import { palette } from '@/theme/app_theme';

import { BannerCard } from './banner_card';

const AUTO_PLAY = { intervalMs: 3000, animationMs: 350, holdUnderPointer: true } as const;

/** A web address: its scheme, then the host after any user name, then the path. */
const WEB_ADDRESS = /^https?:\/\/(?:[^@/?#]*@)?([^/?#:]+)(?::\d+)?([^?#]*)/i;

/**
 * Where a banner's link leads, as a screen reader should say it: the host without "www." and the
 * path, its escapes read back (Arabic words stay words), without the closing slash. The query is
 * left out, and so is whatever comes before an "@", which may be a password. Null for a link
 * that is not a web address.
 */
export function linkPlace(link: string): string | null {
  const found = WEB_ADDRESS.exec(link.trim());
  if (!found) return null;
  const host = found[1]!.toLowerCase().replace(/^www\./, '');
  let path = found[2]!;
  try {
    path = decodeURIComponent(path);
  } catch {
    // A broken escape: the path as written.
  }
  return (host + path).replace(/\/+$/, '');
}

/** The name of banner `index` of `count`: its place in the row, and where its link leads. */
export function bannerName(index: number, count: number, link: string): string {
  const place = linkPlace(link);
  const position = `إعلان ${index + 1} من ${count}`;
  return place ? `${position}: ${place}` : position;
}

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
        accessibilityLabel={bannerName(index, banners.length, banner.link)}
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
