import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';

import { NewProductListFromJson, type Items } from '@/model/newproduct';
import { onReturnAfter } from '@/platform/app_return';
import { debugLog } from '@/platform/debug_log';
import { RemoteProductService } from '@/service/remote_service/remote_product_service';
import { Controller } from '@/state/controller';
import { registry } from '@/state/registry';
import { TextFieldController } from '@/state/text_field_controller';
import { decodeAnswer } from '@/wire/decode_answer';

import { LoadState, STALE_AFTER_MS, tellingFailure, type RunOptions } from './load_state';
import { searchKey } from './search_text';

export const GOLD_METAL_ID = '1';
export const SILVER_METAL_ID = '2';

/** A list of products that the controller owns; its contents are always replaced whole. */
export type ProductList = IObservableArray<Items>;

function productList(): ProductList {
  return observable.array<Items>([], { deep: false });
}

/** A list with the state of its load: what a catalogue tab or the home strip shows. */
export interface ShownProducts {
  readonly list: ProductList;
  readonly load: LoadState;
}

/**
 * Owns the catalogue: the gold and silver lists, the results of the gold tab's search, the search
 * box, and the state of each list's load.
 */
export class ProductController extends Controller {
  /** The search box's text, the one place it is held. */
  readonly searchController = new TextFieldController();
  /** The gold products: the home tab's popular strip, and the gold tab while no search stands. */
  readonly goldProducts: ProductList = productList();
  readonly silverProducts: ProductList = productList();
  /** The matches of the gold tab's search, which the gold tab shows from a submit to a clear. */
  readonly searchResults: ProductList = productList();
  private readonly loads = new Map<ProductList, LoadState>([
    [this.goldProducts, new LoadState()],
    [this.silverProducts, new LoadState()],
    [this.searchResults, new LoadState()],
  ]);
  /** How each list is loaded again: its metal, or the search that last filled it. */
  private readonly lastLoads = new Map<ProductList, (options: RunOptions) => Promise<void>>();
  /** Whether a search has brought its answer since the box was last cleared. */
  private searchAnswered = false;
  private stopWatchingReturns: (() => void) | null = null;

  private static readonly lookup = registry.cached(ProductController);

  static get instance(): ProductController {
    return ProductController.lookup();
  }

  constructor() {
    super();
    makeObservable<ProductController, 'searchAnswered' | 'answerSearch'>(this, {
      searchAnswered: observable,
      isLoading: computed,
      isSearching: computed,
      endSearch: action,
      answerSearch: action,
    });
    this.lastLoads.set(this.goldProducts, (options) => this.getGoldProducts(options));
    this.lastLoads.set(this.silverProducts, (options) => this.getSilverProducts(options));
  }

  /** The state of the load of one of the controller's lists. */
  loadOf(list: ProductList): LoadState {
    const load = this.loads.get(list);
    if (load === undefined) throw new Error('Not a product list of the controller');
    return load;
  }

  /** True while any product load or search is still under way. */
  get isLoading(): boolean {
    return [...this.loads.values()].some((load) => load.isLoading);
  }

  /**
   * Whether the gold tab shows the search: while one is under way, and once one has brought its
   * answer, until the search box is cleared. A first search that fails leaves the gold list.
   */
  get isSearching(): boolean {
    return this.loadOf(this.searchResults).isLoading || this.searchAnswered;
  }

  /** What the gold tab shows: the search's results while a search stands, else the gold list. */
  get goldTab(): ShownProducts {
    const list = this.isSearching ? this.searchResults : this.goldProducts;
    return { list, load: this.loadOf(list) };
  }

  get silverTab(): ShownProducts {
    return { list: this.silverProducts, load: this.loadOf(this.silverProducts) };
  }

  /** The home tab's popular products: the gold list, whatever the gold tab's search finds. */
  get popular(): ShownProducts {
    return { list: this.goldProducts, load: this.loadOf(this.goldProducts) };
  }

  /**
   * Start-up: the gold load, then the silver load, both in flight together. From then on the
   * catalogue loads again whenever the app comes back after a long absence.
   */
  override onInit(): void {
    void this.getGoldProducts();
    void this.getSilverProducts();
    this.stopWatchingReturns = onReturnAfter(STALE_AFTER_MS, () => {
      const shown = this.isSearching ? [this.searchResults] : [];
      void this.refresh([this.goldProducts, this.silverProducts, ...shown]);
    });
    super.onInit();
  }

  override onClose(): void {
    this.stopWatchingReturns?.();
    this.stopWatchingReturns = null;
    super.onClose();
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

  getGoldProducts(options?: RunOptions): Promise<void> {
    return this.loadMetal(GOLD_METAL_ID, this.goldProducts, options);
  }

  getSilverProducts(options?: RunOptions): Promise<void> {
    return this.loadMetal(SILVER_METAL_ID, this.silverProducts, options);
  }

  /** Both metals again, gold first, each showing its placeholders until its answer is in. */
  reloadCatalogue(): void {
    void this.getGoldProducts();
    void this.getSilverProducts();
  }

  /**
   * Puts the products of every metal whose title contains `searchText` into `target`, both
   * folded alike for the comparison (see searchKey): digits as typed, vowel marks, letter forms,
   * blanks around. Latin letters keep their case. A product without a title does not match.
   */
  async getProductByName(
    searchText: string,
    target: ProductList,
    options?: RunOptions,
  ): Promise<void> {
    this.lastLoads.set(target, (again) => this.getProductByName(searchText, target, again));
    await this.loadOf(target).run(
      async () => {
        const response = await new RemoteProductService().get();
        const products = decodeAnswer(response, NewProductListFromJson);
        const key = searchKey(searchText);
        return products.filter(
          (product) => product.title !== null && searchKey(product.title).includes(key),
        );
      },
      (matches) => {
        target.replace(matches);
        if (target === this.searchResults) this.answerSearch();
      },
      options,
    );
  }

  private answerSearch(): void {
    this.searchAnswered = true;
  }

  /**
   * The gold tab's search into `target`: a failure keeps what the tab showed and is told
   * briefly. It never fails.
   */
  search(searchText: string, target: ProductList): Promise<void> {
    return tellingFailure([this.getProductByName(searchText, target)]);
  }

  /** The search box was cleared: the gold tab shows the gold list again. */
  endSearch(): void {
    this.loadOf(this.searchResults).reset();
    this.searchResults.clear();
    this.searchAnswered = false;
  }

  /** Loads a list again as it was last loaded (its metal, or its search), with its placeholders. */
  reload(list: ProductList): Promise<void> {
    return this.lastLoads.get(list)?.({}) ?? Promise.resolve();
  }

  /**
   * A pull to refresh of lists that are shown: each loads again as it was last loaded, and what
   * is shown stays until its new answer is whole; a failure is told briefly. It never fails.
   */
  refresh(lists: readonly ProductList[]): Promise<void> {
    return tellingFailure(
      lists.map((list) => this.lastLoads.get(list)?.({ quiet: true }) ?? Promise.resolve()),
    );
  }

  private async loadMetal(metalId: string, list: ProductList, options?: RunOptions) {
    try {
      const applied = await this.loadOf(list).run(
        async () =>
          decodeAnswer(
            await new RemoteProductService().getNewProducts(metalId),
            NewProductListFromJson,
          ),
        (products) => list.replace(products),
        options,
      );
      if (applied) {
        debugLog('%'.repeat(42));
        debugLog(`items number is ${list.length}`);
      }
    } finally {
      debugLog(list.length);
    }
  }
}
