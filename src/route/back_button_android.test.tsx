import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AddressController } from '@/controller/addresses_controller';
import { AuthController } from '@/controller/auth_controller';
import { HomeController } from '@/controller/home_controller';
import { ProductController } from '@/controller/product_controller';
import { MyApp } from '@/main';
import { appNavigator, navigationRef } from '@/navigation/navigator';
import { unbind } from '@/testing/binding';

// The safe area's insets come from the native side, which is not there under Node.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(unbind);

test("Android's back button closes the top page, and at the root leaves the app", async () => {
  // The app's own binding runs as "/" is entered; its loads stay out of this test.
  for (const type of [HomeController, ProductController, AuthController, AddressController]) {
    jest.spyOn(type.prototype, 'onInit').mockImplementation(() => {});
  }
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  render(<MyApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));

  for (const page of ['AboutVarlenta', 'ZakahModalBottomSheet'] as const) {
    act(() => appNavigator.push(page));
    expect(navigationRef.getCurrentRoute()?.name).toBe(page);
    pressBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  }
  // The page's own back closes it the same way on the phone.
  act(() => appNavigator.push('AboutVarlenta'));
  await screen.findByTestId('about.back');
  act(() => appNavigator.pop());
  expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  expect(exit).not.toHaveBeenCalled();

  pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
});
