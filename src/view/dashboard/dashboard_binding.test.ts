/*
 * Checks the dashboard's binding against the real registry: the order in which controllers are put
 * and started, the state they begin with, and the accessors before and after it runs. The onInit
 * hooks are replaced by ones that write to a shared event log, so nothing is loaded. The registry
 * and the log outlive a test and are emptied after each.
 */
import { AddressController } from '@/controller/addresses_controller';
import { AuthController } from '@/controller/auth_controller';
import { CartController } from '@/controller/cart_controller';
import { homeController } from '@/controller/controllers';
import { DashboardController } from '@/controller/dashboard_controller';
import { HomeController } from '@/controller/home_controller';
import { MasnaiiatController } from '@/controller/masnaiiat_controller';
import { ProductController } from '@/controller/product_controller';
import { SplashController } from '@/controller/splash_controller';
import { ZakahCalculatorController } from '@/controller/zakah_calculator_controller';
import { registry, RegistryLookupError } from '@/state/registry';

import { DashboardBinding } from './dashboard_binding';

/**
 * The expected order, and also the list of classes whose hooks are replaced: a controller added to
 * the binding but not here would run its real onInit.
 */
const inOrder = [
  DashboardController,
  HomeController,
  ProductController,
  AuthController,
  SplashController,
  ZakahCalculatorController,
  CartController,
  AddressController,
  MasnaiiatController,
];

beforeEach(() => {
  jest.useFakeTimers();
  // Keep the start-up hooks from reaching the network or the stores: this test is about order.
  for (const type of inOrder)
    jest.spyOn(type.prototype, 'onInit').mockImplementation(function (this: object) {
      // The hook sits on the prototype, so it covers instances made later. It is a plain function
      // because an arrow would not get the controller as this.
      events.push(`start ${this.constructor.name}`);
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  registry.reset();
  events.length = 0;
});

/**
 * The hooks above may name it before this line, as they run only once the module has been
 * evaluated.
 */
const events: string[] = [];

test('the binding registers the nine controllers in order, each started before the next', () => {
  const put = registry.put.bind(registry);
  jest.spyOn(registry, 'put').mockImplementation((instance) => {
    // Logged before the real put, which starts the controller, so "put" comes ahead of "start".
    events.push(`put ${instance.constructor.name}`);
    return put(instance);
  });

  new DashboardBinding().dependencies();

  expect(events).toEqual(inOrder.flatMap((type) => [`put ${type.name}`, `start ${type.name}`]));
  for (const type of inOrder) expect(registry.find(type)).toBeInstanceOf(type);
});

test('the initial state of every controller', () => {
  new DashboardBinding().dependencies();
  // Index 3 is the home tab, the last in the dashboard's list.
  expect(registry.find(DashboardController).tabIndex).toBe(3);
  expect(registry.find(SplashController).splashFinished).toBe(false);
  expect(ZakahCalculatorController.instance.totalZakah).toBe('');
  expect(registry.find(CartController).cartList).toEqual([]);
  expect(registry.find(AddressController).savedAddresses).toEqual([]);
  const home = HomeController.instance;
  expect([home.adBannerList, home.livePricingList, home.uuid]).toEqual([[], [], null]);
  expect([home.isBannerLoading, home.isLivePricingLoading]).toEqual([false, false]);
  const products = ProductController.instance;
  expect([products.searchText, products.searchController.text]).toEqual(['', '']);
  expect([products.goldProducts, products.silverProducts, products.isLoading]).toEqual([
    [],
    [],
    false,
  ]);
  expect([AuthController.instance.user, AuthController.instance.isSignedIn]).toEqual([null, false]);
});

test('the accessors fail before the binding has run and find the registered instance after', () => {
  expect(() => HomeController.instance).toThrow(RegistryLookupError);
  // homeController can be imported before the binding runs, because the registry is asked when a
  // property is read.
  expect(() => homeController.livePricingList).toThrow(RegistryLookupError);
  new DashboardBinding().dependencies();
  expect(homeController.livePricingList).toBe(registry.find(HomeController).livePricingList);
  expect(AuthController.instance).toBe(registry.find(AuthController));
});
