import { RtlPage } from '../../component/rtl_page';
import { productController } from '../../controller/controllers';
import { ProductsContent } from '../product/products_content';
import { TabTitle } from '../product/tab_title';
import { MainHeader } from './main_header';

/** The gold tab: the search box over the gold products. */
export function GoldProductsScreen() {
  return (
    <RtlPage testID="gold">
      <TabTitle text="منتجات الذهب" />
      <MainHeader list={productController.goldProducts} />
      <ProductsContent list={productController.goldProducts} scrollableEmpty testID="gold" />
    </RtlPage>
  );
}
