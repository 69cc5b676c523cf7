import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/component/back_button';
import { FailureState } from '@/component/failure_state';
import { pictureFlights } from '@/component/picture_flight/picture_flight';
import { LandingPage } from '@/component/picture_flight/picture_landing';
import { RtlPage } from '@/component/rtl_page';
import { SweepBlock } from '@/component/sweep';
import { ProductController } from '@/controller/product_controller';
import type { Items } from '@/model/newproduct';
import type { PageParams } from '@/navigation/navigator';
import { webAddressOf } from '@/platform/web_address';
import { shopWhatsAppNumber } from '@/settings';
import { useController } from '@/state/use_controller';
import { palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';
import { priceText } from '@/view/product/price_text';
import { ProductsNotFound } from '@/view/product/products_content';

import { ProductCarouselSlider } from './product_carousel_slider';
import { PAGE_MARGIN, useProductColumn } from './product_column';
import { WhatsAppRedirectionButton } from './whatsapp_redirection_button';

export const PRICE_NOTE = 'السعر متغير طبقاً لأسعار الذهب اليومية في السوق المصرية';
export const DETAILS_HEADING = 'تفاصيل المنتج :';
export const INQUIRY_OPENING = 'لقد وجدت هذا المنتج:';

/**
 * The product page, showing the product it was pushed with, or, opened at its address, the
 * product of the catalogue with the id that the address names.
 */
export const ProductDetailsScreen = observer(function ProductDetailsScreen() {
  const { params } = useRoute<RouteProp<PageParams, 'ProductDetailsScreen'>>();
  const navigation = useNavigation();
  // However the page closes, its first picture flies back to the tile as it goes.
  useEffect(
    () => navigation.addListener('beforeRemove', () => pictureFlights.returnHome()),
    [navigation],
  );
  const { product } = params;
  return typeof product === 'string' ? (
    <AddressedProduct id={product} />
  ) : (
    <ProductDetails product={product} />
  );
});

/**
 * The product whose id a page's address names, read from the catalogue's answers: placeholders
 * until the catalogue has arrived, then the product, the catalogue's failure when a list could
 * not be loaded, or its empty state when no product has that id. Once found, the product stays, whatever later loads put in the lists.
 */
export const AddressedProduct = observer(function AddressedProduct({ id }: { id: string }) {
  const catalogue = useController(ProductController);
  const found = catalogue.findProduct(id);
  const [kept, keep] = useState(found);
  if (found !== undefined && found !== kept) keep(found);
  const product = found ?? kept;
  if (product !== undefined) return <ProductDetails product={product} />;
  // A list that failed may have held the product: only whole answers can say it is not there.
  const failed = [catalogue.goldProducts, catalogue.silverProducts]
    .map((list) => catalogue.loadOf(list))
    .find((load) => load.phase === 'failed');
  return (
    <RtlPage safeArea style={styles.page} testID="product">
      {catalogue.isLoading ? (
        <ProductPlaceholder />
      ) : failed !== undefined ? (
        <FailureState
          message={failed.failureText}
          onRetry={() => catalogue.reloadCatalogue()}
          style={styles.failure}
          testID="product.failure"
        />
      ) : (
        <ProductsNotFound testID="product.notFound" />
      )}
      <BackButton color={palette.black} testID="product.back" />
    </RtlPage>
  );
});

/** The product page's shape while its product is on its way: a sweeping block for the pictures. */
function ProductPlaceholder() {
  const { width, pictureHeight } = useProductColumn();
  return (
    <SweepBlock
      style={{ width, height: pictureHeight, alignSelf: 'center' }}
      testID="product.loading"
    />
  );
}

/**
 * What an inquiry names the product by: the address of its page, where the app has addresses
 * (the web build), else its picture's address.
 */
function inquiryLink(product: Items): string {
  const page = product.id === null ? null : webAddressOf(`/product/${product.id}`);
  return page ?? product.thumb ?? '';
}

/**
 * A product's pictures, title, price and description, with the inquiry button at the bottom,
 * in a column of a phone's width at most. A long description scrolls, with the button after it.
 */
export function ProductDetails({ product }: { product: Items }) {
  const page = useRef<View>(null);
  const { width } = useProductColumn();
  return (
    <View ref={page} collapsable={false} style={styles.frame}>
      <LandingPage.Provider value={page}>
        <RtlPage safeArea style={styles.page} testID="product">
          <ScrollView
            contentContainerStyle={[styles.column, { width }]}
            onScroll={(event) => pictureFlights.scroll(event.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            testID="product.scroll"
          >
            <ProductCarouselSlider images={product.image ?? []} />
            <View style={styles.texts} testID="product.texts">
              <Text style={styles.title} accessibilityRole="header" testID="product.title">
                {product.title ?? ''}
              </Text>
              <Text style={styles.price} testID="product.price">
                {priceText(product.prices)}
              </Text>
              <Text style={styles.note}>{PRICE_NOTE}</Text>
              <Text style={styles.heading} accessibilityRole="header">
                {DETAILS_HEADING}
              </Text>
              <Text style={styles.description} testID="product.description">
                {product.description ?? ''}
              </Text>
            </View>
            <View style={styles.spacer} />
            <WhatsAppRedirectionButton
              phone={shopWhatsAppNumber}
              message={INQUIRY_OPENING}
              title={product.title ?? ''}
              link={inquiryLink(product)}
            />
          </ScrollView>
        </RtlPage>
      </LandingPage.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { backgroundColor: palette.pageBackground },
  column: { flexGrow: 1, alignSelf: 'center', paddingBottom: 8 },
  texts: { alignItems: 'flex-start', paddingHorizontal: PAGE_MARGIN },
  title: { ...cairo(24, 700), color: palette.secondary, marginTop: 10 },
  price: { ...cairo(18, 500), color: palette.gold },
  note: { ...cairo(12, 400), color: palette.grey, marginTop: 10 },
  heading: { ...cairo(16, 700), color: palette.secondary, marginTop: 20 },
  description: { ...cairo(16, 500), color: palette.bodyText },
  spacer: { flexGrow: 1 },
  failure: { flex: 1 },
});
