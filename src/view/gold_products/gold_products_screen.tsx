import { observer } from 'mobx-react-lite';

import { Heading } from '@/component/heading';
import { RtlPage } from '@/component/rtl_page';
import { ProductController } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { ProductsContent } from '@/view/product/products_content';

import { MainHeader } from './main_header';

/** The gold tab: the search box over the gold products. */
export const GoldProductsScreen = observer(function GoldProductsScreen() {
  const { goldProducts } = useController(ProductController);
  return (
    <RtlPage testID="gold">
      <Heading text="منتجات الذهب" look="tab" />
      <MainHeader list={goldProducts} />
      <ProductsContent list={goldProducts} scrollableEmpty testID="gold" />
    </RtlPage>
  );
});
