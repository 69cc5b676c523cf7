/*
 * Draws the silver tab from the controller's silver state. The list that a refresh loads again is
 * the one on show, while a retry calls for the silver products by themselves.
 */
import { observer } from 'mobx-react-lite';

import { Heading } from '@/component/heading';
import { RtlPage } from '@/component/rtl_page';
import { ProductController } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { ProductsContent } from '@/view/product/products_content';

/** The silver tab: the silver products. */
export const SilverProductScreen = observer(function SilverProductScreen() {
  const productController = useController(ProductController);
  // Read inside `observer`, so the page draws again when observable state behind it changes.
  const shown = productController.silverTab;
  return (
    <RtlPage testID="silver">
      <Heading text="منتجات الفضة" look="tab" />
      <ProductsContent
        shown={shown}
        onRetry={() => void productController.getSilverProducts()}
        onRefresh={() => productController.refresh([shown.list])}
        testID="silver"
      />
    </RtlPage>
  );
});
