import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';

import { adBannerListFromJson, type AdBanner } from '@/model/ad_banner';
import { livePricingListFromJson, type LivePricingModel } from '@/model/live_pricing';
import { MetalItem } from '@/model/metal_Item';
import { UUID } from '@/model/uuid';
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

export const UUID_KEY = 'UUID';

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
  isBannerLoading = false;
  isLivePricingLoading = false;
  readonly livePricingList: IObservableArray<LivePricingModel> = observable.array([], {
    deep: false,
  });
  uuid: UUID | null = null;

  private static readonly lookup = registry.cached(HomeController);

  static get instance(): HomeController {
    return HomeController.lookup();
  }

  constructor() {
    super();
    makeObservable<HomeController, 'setBannerLoading' | 'setLivePricingLoading' | 'setUuid'>(this, {
      isBannerLoading: observable,
      isLivePricingLoading: observable,
      uuid: observableRef,
      setBannerLoading: action,
      setLivePricingLoading: action,
      setUuid: action,
    });
  }

  /** Start-up: the banner, live-price and cart-identifier loads, in that order, none awaited. */
  override onInit(): void {
    void this.getAdBanners();
    void this.getLivePricing();
    void this.getUUID();
    super.onInit();
  }

  async getAdBanners(): Promise<void> {
    this.setBannerLoading(true);
    try {
      const response = await new RemoteBannerService().get();
      this.replace(this.adBannerList, decodeAnswer(response, adBannerListFromJson));
    } finally {
      this.setBannerLoading(false);
    }
  }

  async getLivePricing(): Promise<void> {
    this.setLivePricingLoading(true);
    try {
      const response = await new RemoteLivePricingService().get();
      this.replace(this.livePricingList, decodeAnswer(response, livePricingListFromJson));
    } finally {
      this.setLivePricingLoading(false);
    }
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

  private replace<T>(list: IObservableArray<T>, items: T[]): void {
    action(() => list.replace(items))();
  }

  private setBannerLoading(value: boolean): void {
    this.isBannerLoading = value;
  }

  private setLivePricingLoading(value: boolean): void {
    this.isLivePricingLoading = value;
  }

  private setUuid(uuid: UUID): void {
    this.uuid = uuid;
  }
}
