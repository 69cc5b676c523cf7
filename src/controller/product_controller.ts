import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';

import { NewProductListFromJson, type Items } from '@/model/newproduct';
import { debugLog } from '@/platform/debug_log';
import { RemoteProductService } from '@/service/remote_service/remote_product_service';
import { Controller } from '@/state/controller';
import { registry } from '@/state/registry';
import { TextFieldController } from '@/state/text_field_controller';
import { decodeAnswer } from '@/wire/decode_answer';

import { searchKey } from './search_text';

export const GOLD_METAL_ID = '1';
export const SILVER_METAL_ID = '2';

/** A list of products that the controller owns; its contents are always replaced whole. */
export type ProductList = IObservableArray<Items>;

function productList(): ProductList {
  return observable.array<Items>([], { deep: false });
}

/** Owns the catalogue: the gold and silver lists, the search box and the loading flag. */
export class ProductController extends Controller {
  /** The search box's text, the one place it is held. */
  readonly searchController = new TextFieldController();
  readonly goldProducts: ProductList = productList();
  readonly silverProducts: ProductList = productList();
  /** Product loads and searches still under way. */
  private pendingOperations = 0;
  /** The newest operation started for each list; an older one's answer is not applied. */
  private readonly newest = new Map<ProductList, number>();
  private operationCount = 0;

  private static readonly lookup = registry.cached(ProductController);

  static get instance(): ProductController {
    return ProductController.lookup();
  }

  constructor() {
    super();
    makeObservable<ProductController, 'pendingOperations' | 'begin' | 'end' | 'apply'>(this, {
      pendingOperations: observable,
      isLoading: computed,
      begin: action,
      end: action,
      apply: action,
    });
  }

  /** True while any product load or search is still under way. */
  get isLoading(): boolean {
    return this.pendingOperations > 0;
  }

  /** Start-up: the gold load, then the silver load, both in flight together. */
  override onInit(): void {
    void this.getGoldProducts();
    void this.getSilverProducts();
    super.onInit();
  }

  /** The search box's current text; the box shows its clear button while it is not empty. */
  get searchText(): string {
    return this.searchController.text;
  }

  setSearchText(text: string): void {
    this.searchController.setText(text);
  }

  /**
   * The product of the gold or the silver list whose id is written `id`, as a product page's
   * address writes it; undefined while neither list holds one. A product without an id has no
   * address of its own.
   */
  findProduct(id: string): Items | undefined {
    const named = (product: Items) => product.id !== null && String(product.id) === id;
    return this.goldProducts.find(named) ?? this.silverProducts.find(named);
  }

  getGoldProducts(): Promise<void> {
    return this.loadMetal(GOLD_METAL_ID, this.goldProducts);
  }

  getSilverProducts(): Promise<void> {
    return this.loadMetal(SILVER_METAL_ID, this.silverProducts);
  }

  /**
   * Puts the products of every metal whose title contains `searchText` into `target`, both
   * folded alike for the comparison (see searchKey): digits as typed, vowel marks, letter forms,
   * blanks around. Latin letters keep their case. A product without a title does not match.
   */
  async getProductByName(searchText: string, target: ProductList): Promise<void> {
    const operation = this.begin(target);
    try {
      const response = await new RemoteProductService().get();
      const products = decodeAnswer(response, NewProductListFromJson);
      const key = searchKey(searchText);
      const matches = products.filter(
        (product) => product.title !== null && searchKey(product.title).includes(key),
      );
      this.apply(target, operation, matches);
    } finally {
      this.end();
    }
  }

  private async loadMetal(metalId: string, list: ProductList): Promise<void> {
    const operation = this.begin(list);
    try {
      const response = await new RemoteProductService().getNewProducts(metalId);
      const products = decodeAnswer(response, NewProductListFromJson);
      if (this.apply(list, operation, products)) {
        debugLog('%'.repeat(42));
        debugLog(`items number is ${list.length}`);
      }
    } finally {
      this.end();
      debugLog(list.length);
    }
  }

  private begin(list: ProductList): number {
    this.pendingOperations += 1;
    this.operationCount += 1;
    this.newest.set(list, this.operationCount);
    return this.operationCount;
  }

  private end(): void {
    this.pendingOperations -= 1;
  }

  /** Replaces the list's contents, unless a newer operation for it has started since. */
  private apply(list: ProductList, operation: number, products: Items[]): boolean {
    if (this.newest.get(list) !== operation) return false;
    list.replace(products);
    return true;
  }
}
