import { AddressController } from '@/controller/addresses_controller';
import { AuthController } from '@/controller/auth_controller';
import { HomeController } from '@/controller/home_controller';
import { ProductController } from '@/controller/product_controller';
import { registry } from '@/state/registry';
import { DashboardBinding } from '@/view/dashboard/dashboard_binding';

/**
 * Runs the app's binding for a page test, with the start-up loads of the controllers that reach
 * the network or the stores left out: the test sets their state itself.
 */
export function bindWithoutLoads(): void {
  for (const type of [HomeController, ProductController, AuthController, AddressController]) {
    jest.spyOn(type.prototype, 'onInit').mockImplementation(() => {});
  }
  new DashboardBinding().dependencies();
}

/** Forgets the controllers and restores the start-up hooks. */
export function unbind(): void {
  jest.restoreAllMocks();
  registry.reset();
}
