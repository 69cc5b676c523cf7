import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackButton } from '@/component/back_button';
import { Pager } from '@/component/pager';
import { PictureLanding } from '@/component/picture_flight/picture_landing';
import { fallbackImageUrl } from '@/settings';
import { palette } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { NetworkPicture } from '@/view/product/network_picture';

import { useProductColumn } from './product_column';

const CURRENT_DOT = argb(0xffe7a423);
const DOT = 8;
const DOT_SIDE = 3;
/**
 * A dot's height plus its vertical margins of 10 above and below: 8 + 20 = 28.
 */
const DOT_ROW_HEIGHT = DOT + 2 * 10;

/**
 * The index counts from 0 and the spoken name from 1, so index 0 of 3 is read as picture 1 of 3.
 */
const pictureName = (index: number, count: number) => `صورة المنتج ${index + 1} من ${count}`;

/** The picture of an entry: the fallback picture where the entry is absent or empty. */
function pictureOf(entry: string | null | undefined): string {
  return entry === undefined || entry === null || entry === '' ? fallbackImageUrl : entry;
}

/**
 * The product's pictures as an endless, swipeable carousel read right to left, with the back
 * button and a dot per picture over it, as wide as the page's column.
 */
export function ProductCarouselSlider({
  images,
}: {
  images: readonly (string | null | undefined)[];
}) {
  const { height: screenHeight } = useWindowDimensions();
  const { width, pictureHeight: height } = useProductColumn();
  const [currentPage, setCurrentPage] = useState(0);
  // The dots stand at 30 % of the screen height, but never below the carousel.
  const dotsTop = Math.min(screenHeight * 0.3, height - DOT_ROW_HEIGHT);

  return (
    <View style={{ width, height }} testID="product.carousel">
      {images.length > 0 && (
        <Pager
          count={images.length}
          width={width}
          height={height}
          direction="rtl"
          scaleNeighbours
          onPageChange={setCurrentPage}
          renderPage={(index, centred) => {
            const picture = (
              <NetworkPicture
                uri={pictureOf(images[index])}
                contentFit="cover"
                accessibilityLabel={pictureName(index, images.length)}
                testID="product.picture"
              />
            );
            return (
              <View style={styles.page}>
                {/* The first picture is the one of the tile that opened the page. */}
                {index === 0 && centred ? (
                  <PictureLanding uri={images[0] ?? ''}>{picture}</PictureLanding>
                ) : (
                  picture
                )}
              </View>
            );
          }}
          accessibilityLabel="صور المنتج"
          pageLabel={(index) => pictureName(index, images.length)}
          testID="product.pager"
        />
      )}
      <BackButton color={palette.black} backdrop testID="product.back" />
      <View style={[styles.dots, { left: width / 2, top: dotsTop }]} testID="product.dots">
        {images.map((_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { backgroundColor: index === currentPage ? CURRENT_DOT : palette.dot },
            ]}
            aria-current={index === currentPage}
            testID="product.dot"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  dots: { position: 'absolute', flexDirection: 'row' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT_SIDE,
    marginVertical: 10,
  },
});
