import type { MetalItem } from '@/model/metal_Item';
import { Controller } from '@/state/controller';
import { registry } from '@/state/registry';

import { homeController } from './controllers';
import { type ZakahMetal, zakahTotal } from './zakah_sum';

export { type WeightRefusal, WeightsRefused, type ZakahMetal } from './zakah_sum';

/** The live price card of each metal. */
const metalCards: Readonly<Record<ZakahMetal, () => MetalItem>> = {
  gold18: () => homeController.getGold18Metal(),
  gold21: () => homeController.getGold21Metal(),
  gold24: () => homeController.getGold24Metal(),
  silver: () => homeController.getSilverMetal(),
};

/** Computes the zakah due and keeps the last total as text. */
export class ZakahCalculatorController extends Controller {
  /** The last total, or the empty text when nothing has been computed since the last reset. */
  totalZakah = '';

  private static readonly lookup = registry.cached(ZakahCalculatorController);

  static get instance(): ZakahCalculatorController {
    return ZakahCalculatorController.lookup();
  }

  /**
   * The zakah on the weights in grams, at the live prices. Empty texts count as zero. Weights
   * that cannot be taken stop it with WeightsRefused, a price that cannot be read with its
   * error: the total stays and nobody is notified.
   */
  calculateZakah(gold24: string, gold21: string, gold18: string, silver: string): void {
    this.totalZakah = zakahTotal(
      { gold24, gold21, gold18, silver },
      (metal) => metalCards[metal]().price ?? '',
    );
    this.update();
  }

  /** Forgets the total without notifying: the calculator page redraws itself. */
  clearTotal(): void {
    this.totalZakah = '';
  }
}
