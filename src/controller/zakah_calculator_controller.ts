import type { MetalItem } from '../model/metal_Item';
import { Controller } from '../platform/controller';
import { numberText, readDecimal } from '../wire/number_text';
import { registry } from '../platform/registry';
import { homeController } from './controllers';

/** Zakah is a fortieth of the value held. */
export const ZAKAH_RATE = 0.025;

/** Computes the zakah due and keeps the last total as text. */
export class ZakahCalculatorController extends Controller {
  /** The last total, or the empty text when nothing has been computed since the last reset. */
  totalZakah = '';

  private static readonly lookup = registry.cached(ZakahCalculatorController);

  static get instance(): ZakahCalculatorController {
    return ZakahCalculatorController.lookup();
  }

  /**
   * The zakah on the weights in grams, at the live prices. Empty texts count as zero. A weight
   * or a price that cannot be read stops it: the total stays and nobody is notified.
   */
  calculateZakah(gold24: string, gold21: string, gold18: string, silver: string): void {
    // The order of the terms fixes the last bits of the sum, and with them the digits shown.
    const terms: [string, () => MetalItem][] = [
      [gold18, () => homeController.getGold18Metal()],
      [gold21, () => homeController.getGold21Metal()],
      [gold24, () => homeController.getGold24Metal()],
      [silver, () => homeController.getSilverMetal()],
    ];
    let total: number | undefined;
    for (const [weight, metal] of terms) {
      const grams = readDecimal(weight === '' ? '0' : weight);
      const price = readDecimal(metal().price ?? '');
      const term = grams * ZAKAH_RATE * price;
      total = total === undefined ? term : total + term;
    }
    this.totalZakah = numberText(total!);
    this.update();
  }

  /** Forgets the total without notifying: the calculator page redraws itself. */
  clearTotal(): void {
    this.totalZakah = '';
  }
}
