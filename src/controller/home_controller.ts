import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  type IObservableArray,
} from 'mobx';

import { adBannerListFromJson, type AdBanner } from '@/model/ad_banner';
import { livePricingListFromJson, type LivePricingModel } from '@/model/live_pricing';
import { MetalItem } from '@/model/metal_Item';
import { UUID } from '@/model/uuid';
import { onReturnAfter } from '@/platform/app_return';
import { openPreferences } from '@/platform/preferences_store';
import { protectedStore } from '@/platform/protected_store';
import { RemoteBannerService } from '@/service/remote_service/remote_banner_service';
import { RemoteLivePricingService } from '@/service/remote_service/remote_live_pricing_service';
import { RemoteUUIDService } from '@/service/remote_service/remote_uuid_service';
import { Controller } from '@/state/controller';
import { registry } from '@/state/registry';
import { decodeAnswer } from '@/wire/decode_answer';
import { readJson } from '@/wire/strict_json';

import { TOKEN_KEY } from './auth_controller';
import { LoadState, tellingFailure, STALE_AFTER_MS, type RunOptions } from './load_state';

export const UUID_KEY = 'UUID';

/** The live-price rows the app reads: 24, 21 and 18 carat gold, then silver. */
export const LIVE_PRICE_ROWS = 4;

/** The cart answer held no "data", so there is no identifier to keep. */
export class MissingCartIdentifierError extends Error {
  constructor() {
    super('The cart answer holds no data');
    this.name = 'MissingCartIdentifierError';
  }
}

/** Owns the market data: banner slides, live prices and the cart identifier. */
export class HomeController extends Controller {
  readonly adBannerList: IObservableArray<AdBanner> = observable.array([], { deep: false });
  readonly bannerLoad = new LoadState();
  readonly livePricingList: IObservableArray<LivePricingModel> = observable.array([], {
    deep: false,
  });
  readonly livePricingLoad = new LoadState();
  uuid: UUID | null = null;
  private stopWatchingReturns: (() => void) | null = null;

  private static readonly lookup = registry.cached(HomeController);

  static get instance(): HomeController {
    return HomeController.lookup();
  }

  constructor() {
    super();
    makeObservable<HomeController, 'setUuid'>(this, {
      isBannerLoading: computed,
      isLivePricingLoading: computed,
      hasLivePrices: computed,
      uuid: observableRef,
      setUuid: action,
    });
  }

  /** True while a banner load is under way. */
  get isBannerLoading(): boolean {
    return this.bannerLoad.isLoading;
  }

  /** Whether all four live prices are there, for the price cards and the zakah calculator. */
  get hasLivePrices(): boolean {
    return this.livePricingList.length >= LIVE_PRICE_ROWS;
  }

  /** True while a live-price load is under way. */
  get isLivePricingLoading(): boolean {
    return this.livePricingLoad.isLoading;
  }

  /**
   * Start-up: the banner, live-price and cart-identifier loads, in that order, none awaited.
   * From then on, the prices load again whenever the app comes back after a long absence.
   */
  override onInit(): void {
    void this.getAdBanners();
    void this.getLivePricing();
    void this.getUUID();
    this.stopWatchingReturns = onReturnAfter(STALE_AFTER_MS, () => {
      void tellingFailure([this.getLivePricing({ quiet: true })]);
    });
    super.onInit();
  }

  override onClose(): void {
    this.stopWatchingReturns?.();
    this.stopWatchingReturns = null;
    super.onClose();
  }

  async getAdBanners(options?: RunOptions): Promise<void> {
    await this.bannerLoad.run(
      async () => decodeAnswer(await new RemoteBannerService().get(), adBannerListFromJson),
      (banners) => this.adBannerList.replace(banners),
      options,
    );
  }

  async getLivePricing(options?: RunOptions): Promise<void> {
    await this.livePricingLoad.run(
      async () => decodeAnswer(await new RemoteLivePricingService().get(), livePricingListFromJson),
      (rows) => this.livePricingList.replace(rows),
      options,
    );
  }

  /**
   * The home tab's pull to refresh: the banners and the prices again, what is shown kept until
   * the new answers are whole; a failure is told briefly. It never fails.
   */
  refresh(): Promise<void> {
    return tellingFailure([
      this.getAdBanners({ quiet: true }),
      this.getLivePricing({ quiet: true }),
    ]);
  }

  /** Fetches a cart identifier and writes it under "UUID" in the preferences store. */
  async getUUID(): Promise<void> {
    const preferences = await openPreferences();
    const service = new RemoteUUIDService();
    // A visitor who has not signed in asks with the four letters null.
    const token = (await protectedStore.read(TOKEN_KEY)) ?? 'null';
    const response = await service.get(token);
    const uuid = decodeAnswer(response, (text) => UUID.fromJson(readJson(text)), {
      charset: 'named',
    });
    this.setUuid(uuid);
    if (uuid.data === null) throw new MissingCartIdentifierError();
    // The identifier is written and never read back; nobody waits for the write.
    void preferences.setString(UUID_KEY, uuid.data.uuid ?? 'null');
  }

  getGold24Metal(): MetalItem {
    return this.metalAt(0);
  }

  getGold21Metal(): MetalItem {
    return this.metalAt(1);
  }

  getGold18Metal(): MetalItem {
    return this.metalAt(2);
  }

  getSilverMetal(): MetalItem {
    return this.metalAt(3);
  }

  /** The price card of live-price row `index`, a fresh record on every call. */
  private metalAt(index: number): MetalItem {
    const row = this.livePricingList[index];
    if (row === undefined) {
      throw new RangeError(
        `No live price at row ${index}: the list holds ${this.livePricingList.length}`,
      );
    }
    return MetalItem.fromLivePricing(row);
  }

  private setUuid(uuid: UUID): void {
    this.uuid = uuid;
  }
}
