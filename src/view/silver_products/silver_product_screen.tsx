import { RtlPage } from '../../component/rtl_page';
import { productController } from '../../controller/controllers';
import { ProductsContent } from '../product/products_content';
import { TabTitle } from '../product/tab_title';

/** The silver tab: the silver products. */
export function SilverProductScreen() {
  return (
    <RtlPage testID="silver">
      <TabTitle text="منتجات الفضة" />
      <ProductsContent
        list={productController.silverProducts}
        scrollableEmpty={false}
        testID="silver"
      />
    </RtlPage>
  );
}
