/*
 * Fills the shared registry with one new instance of each controller. A put stores the controller
 * and also runs its onInit before returning, so the order of the calls is the order of start-up,
 * which dashboard_binding.test.ts pins. Accessors such as HomeController.instance throw a
 * RegistryLookupError until dependencies() has run.
 */
import { AddressController } from '@/controller/addresses_controller';
import { AuthController } from '@/controller/auth_controller';
import { CartController } from '@/controller/cart_controller';
import { DashboardController } from '@/controller/dashboard_controller';
import { HomeController } from '@/controller/home_controller';
import { MasnaiiatController } from '@/controller/masnaiiat_controller';
import { ProductController } from '@/controller/product_controller';
import { SplashController } from '@/controller/splash_controller';
import { ZakahCalculatorController } from '@/controller/zakah_calculator_controller';
import { registry } from '@/state/registry';

export interface Binding {
  dependencies(): void;
}

/** Creates every controller of the app when "/" is entered, each started before the next. */
export class DashboardBinding implements Binding {
  dependencies(): void {
    // Put first, so the selected tab is in place before the other controllers start.
    registry.put(new DashboardController());
    registry.put(new HomeController());
    registry.put(new ProductController());
    registry.put(new AuthController());
    registry.put(new SplashController());
    registry.put(new ZakahCalculatorController());
    registry.put(new CartController());
    registry.put(new AddressController());
    registry.put(new MasnaiiatController());
  }
}
