import { observer } from 'mobx-react-lite';

import { RtlPage } from '@/component/rtl_page';
import { ProductController } from '@/controller/product_controller';
import { useController } from '@/state/use_controller';
import { ProductsContent } from '@/view/product/products_content';
import { TabTitle } from '@/view/product/tab_title';

/** The silver tab: the silver products. */
export const SilverProductScreen = observer(function SilverProductScreen() {
  const { silverProducts } = useController(ProductController);
  return (
    <RtlPage testID="silver">
      <TabTitle text="منتجات الفضة" />
      <ProductsContent list={silverProducts} scrollableEmpty={false} testID="silver" />
    </RtlPage>
  );
});
