/*
 * Drives the search box of the gold tab through typing, submitting and clearing, with the
 * controller's three product requests stubbed. The controller itself is real, so the tests read
 * its search text and result list directly and use the stubs to see which requests were made, with
 * what and in which order. Debug lines are caught through a replaceable sink.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ProductController } from '@/controller/product_controller';
import { setDebugSink } from '@/platform/debug_log';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { fakeProduct } from '@/testing/fixtures';
import { renderPage } from '@/testing/render';

import { GoldProductsScreen } from './gold_products_screen';

let controller: ProductController;
let spies: Record<'gold' | 'silver' | 'search', jest.SpyInstance>;
beforeEach(() => {
  bindWithoutLoads();
  // Taken after the binding, so that the spies sit on the instance the page will use.
  controller = ProductController.instance;
  // Each stub resolves at once with nothing, so calls are counted while the product lists stay as
  // the test filled them.
  spies = {
    gold: jest.spyOn(controller, 'getGoldProducts').mockResolvedValue(),
    silver: jest.spyOn(controller, 'getSilverProducts').mockResolvedValue(),
    search: jest.spyOn(controller, 'getProductByName').mockResolvedValue(),
  };
  renderPage(<GoldProductsScreen />);
});
afterEach(() => {
  // Takes out the sink that the submit test installs, so later lines do not reach its array.
  setDebugSink(null);
  unbind();
});

const field = () => screen.getByTestId('gold.search');
/**
 * A query rather than a get, because the button's absence is itself checked and must give null
 * instead of throwing.
 */
const clearButton = () => screen.queryByTestId('gold.search.clear');

test('the box shows the hint in grey and the clear button only while there is text', () => {
  expect(field()).toHaveProp('placeholder', 'البحث عن ...');
  expect(field()).toHaveProp('placeholderTextColor', 'rgb(152, 154, 155)');
  expect(field()).toHaveProp('autoCorrect', true);
  expect(field()).toHaveStyle({ fontFamily: 'cairo-medium', fontSize: 14 });
  // The cursor takes the colour scheme's primary, violet, not the brand gold.
  expect(field()).toHaveProp('cursorColor', 'rgb(98, 0, 238)');
  expect(clearButton()).toBeNull();

  fireEvent.changeText(field(), 'خ');
  expect(controller.searchText).toBe('خ');
  expect(controller.searchController.text).toBe('خ');
  expect(clearButton()).toBeOnTheScreen();

  fireEvent.changeText(field(), '');
  expect(controller.searchText).toBe('');
  expect(clearButton()).toBeNull();
  // Emptying the box by hand requests nothing, unlike the clear button, which reloads both lists.
  for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
});

test('submitting searches the whole untrimmed text into the results and logs their length before', () => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  act(() =>
    runInAction(() =>
      controller.searchResults.replace([fakeProduct(), fakeProduct(), fakeProduct()]),
    ),
  );
  fireEvent.changeText(field(), ' خاتم ');
  // Drops whatever the typing logged. The array is emptied in place because the sink keeps writing
  // to this same one.
  lines.length = 0;
  fireEvent(field(), 'submitEditing');
  expect(spies.search).toHaveBeenCalledTimes(1);
  expect(spies.search.mock.calls[0]![0]).toBe(' خاتم ');
  // Identity matters here: the results must go into the very list that the controller holds, not a
  // copy.
  expect(spies.search.mock.calls[0]![1]).toBe(controller.searchResults);
  // The 3 is the number of products put into the results above, before the submit.
  expect(lines).toEqual(['@@@@@@@@@@@##################@@@@@@@@@@@@@@@@@@', '3']);
});

test('clearing empties the text, ends the search, reloads gold then silver, and closes the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // The spy has no stub, so the real method still runs and only its calls are recorded.
  const ended = jest.spyOn(controller, 'endSearch');
  fireEvent.changeText(field(), 'Ring');
  fireEvent.press(clearButton()!);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(field()).toHaveProp('value', '');
  expect(controller.searchText).toBe('');
  expect(clearButton()).toBeNull();
  expect(spies.gold).toHaveBeenCalledTimes(1);
  expect(spies.silver).toHaveBeenCalledTimes(1);
  // Jest numbers calls across its mocks with one counter, so a lower number means gold was asked
  // for first.
  expect(spies.gold.mock.invocationCallOrder[0]).toBeLessThan(
    spies.silver.mock.invocationCallOrder[0]!,
  );
  expect(dismiss).toHaveBeenCalled();
  expect(spies.search).not.toHaveBeenCalled();
});
