import type { Cart } from '@/model/cart';
import { Controller } from '@/state/controller';

/** Holds the customer's carts; nothing in the app fills or shows them yet. */
export class CartController extends Controller {
  readonly cartList: readonly Cart[] = [];
}
