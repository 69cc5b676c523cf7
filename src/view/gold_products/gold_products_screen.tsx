import { observer } from 'mobx-react-lite';

import { Heading } from '@/component/heading';
import { RtlPage } from '@/component/rtl_page';
import { ProductController } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { ProductsContent } from '@/view/product/products_content';

import { MainHeader } from './main_header';

/**
 * The gold tab: the search box over the gold products, or over the matches of a search from its
 * submit until the box is cleared.
 */
export const GoldProductsScreen = observer(function GoldProductsScreen() {
  const productController = useController(ProductController);
  const shown = productController.goldTab;
  return (
    <RtlPage testID="gold">
      <Heading text="منتجات الذهب" look="tab" />
      <MainHeader list={productController.searchResults} />
      <ProductsContent
        shown={shown}
        onRetry={() => void productController.reload(shown.list)}
        onRefresh={() => productController.refresh([shown.list])}
        testID="gold"
      />
    </RtlPage>
  );
});
