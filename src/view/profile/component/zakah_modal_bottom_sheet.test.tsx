/*
 * Drives the zakah page through its rendered tree, with four fixed prices put into the home
 * controller instead of loaded. The page is rendered last in the setup, so its first draw already
 * finds prices and shows the calculate button rather than the placeholder. The tests type weights,
 * press, and read back styles, messages and announcements. The weights live in the page and the
 * total in the calculator, which is why a reset, a refusal and a reopened page each leave
 * something different behind. Expected totals are 2.5 % of weight times price, summed and shown
 * with two decimals.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo, Keyboard } from 'react-native';

import { HomeController } from '@/controller/home_controller';
import { ZakahCalculatorController } from '@/controller/zakah_calculator_controller';
import { livePricingListFromJson } from '@/model/live_pricing';
import { appNavigator } from '@/navigation/navigator';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { renderPage } from '@/testing/render';

import { ZakahModalBottomSheet } from './zakah_modal_bottom_sheet';

/**
 * Both are the same gold and differ only in alpha. The tests tell the button's state by this
 * colour, since a dimmed button can still be pressed.
 */
const fullGold = 'rgb(239, 164, 35)';
const dimGold = 'rgba(239, 164, 35, 0.4)';

const priceRow = (price: string) =>
  `{"title": null, "price": ${price}, "home_description": null, "image": null, "last_update": null}`;

let keyboardClosed: jest.SpyInstance;
let announced: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  bindWithoutLoads();
  // The order of the prices matters: gold 24, gold 21, gold 18, then silver. Swapping two of them
  // changes every total worked out below.
  const rows = livePricingListFromJson(
    `{"data": [${['300.0', '306.5', '262.5', '45.25'].map(priceRow).join(', ')}]}`,
  );
  // The list is observable state, so it is replaced inside a MobX action.
  runInAction(() => HomeController.instance.livePricingList.replace(rows));
  keyboardClosed = jest.spyOn(Keyboard, 'dismiss');
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // `spyOn` returns the existing mock when the method is already mocked, with its recorded calls.
  // Emptying it lets the tests compare the whole list of announcements.
  announced.mockClear();
  renderPage(<ZakahModalBottomSheet />);
});
afterEach(() => {
  unbind();
  jest.useRealTimers();
});

const row = (id: string) => screen.getByTestId(`zakah.row.${id}`);
const header = (title: string) => screen.getByRole('button', { name: title });
/**
 * The input exists only while its row is open; on a closed row this throws.
 */
const field = (id: string) => screen.getByTestId(`zakah.row.${id}.field`);
const button = () => screen.getByRole('button', { name: 'إحسب الزكاة' });
const reset = () => screen.getByTestId('zakah.reset');

function typeWeight(title: string, id: string, text: string): void {
  // The header is a toggle: pressing it on an open row would close the row and take the field
  // away, so it is pressed only when the field is missing.
  if (screen.queryByTestId(`zakah.row.${id}.field`) === null) fireEvent.press(header(title));
  fireEvent.changeText(field(id), text);
}

/**
 * Only the link is really disabled. The button is checked by colour alone, because it must still
 * take a press to close the keyboard.
 */
function expectDimmed(): void {
  expect(button()).toHaveStyle({ backgroundColor: dimGold });
  expect(reset()).toHaveStyle({ opacity: 0.4 });
  expect(reset()).toBeDisabled();
}

test('a fresh page: four closed rows, and a dimmed reset link and button that only close the keyboard', () => {
  const rows = ['الذهب عيار 24', 'الذهب عيار 21', 'الذهب عيار 18', 'الفضة'];
  expect(rows.map((title) => header(title).props.accessibilityState.expanded)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  for (const id of ['24', '21', '18', 'silver'])
    expect(within(row(id)).getByTestId(`zakah.row.${id}.empty`)).toBeOnTheScreen();
  expect(screen.getByText('حاسبة الزكاة')).toHaveStyle({
    fontFamily: 'cairo-semibold',
    fontSize: 16,
  });
  expect(screen.getByText('إعادة تعيين')).toHaveStyle({
    fontFamily: 'cairo-semibold',
    fontSize: 16,
    color: 'rgb(239, 72, 35)',
  });
  expectDimmed();
  // A missing result alone would not show that the calculator was left alone, so the call itself
  // is watched.
  const calculate = jest.spyOn(ZakahCalculatorController.instance, 'calculateZakah');
  fireEvent.press(button());
  expect(keyboardClosed).toHaveBeenCalled();
  expect(calculate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('zakah.result')).toBeNull();
});

test('typing makes the link and the button active at once, and one press calculates', () => {
  typeWeight('الذهب عيار 18', '18', '3');
  expect(button()).toHaveStyle({ backgroundColor: fullGold });
  expect(reset()).toHaveStyle({ opacity: 1 });
  expect(reset()).toBeEnabled();
  expect(within(row('18')).getByText('3 جرام')).toHaveStyle({
    fontFamily: 'cairo-medium',
    fontSize: 14,
  });

  typeWeight('الفضة', 'silver', '100');
  // Opening the silver row has not closed this one: the rows do not work as an accordion.
  expect(field('18')).toBeOnTheScreen();
  fireEvent.press(button());

  expect(keyboardClosed).toHaveBeenCalled();
  const result = screen.getByTestId('zakah.result');
  expect(within(result).getByText('إجمالي الزكاة')).toBeOnTheScreen();
  // 3 g at 262.5 is 787.5 and 100 g at 45.25 is 4525; 2.5 % of their sum, 5312.5, is 132.8125.
  expect(within(result).getByTestId('zakah.total')).toHaveTextContent('132.81');
  expect(within(result).getByText('ج.م')).toHaveStyle({ fontSize: 12 });
  // The result takes the button's place, so a new calculation needs a reset first.
  expect(screen.queryByRole('button', { name: 'إحسب الزكاة' })).toBeNull();
  // A screen reader reads the total out once, as it appears.
  expect(announced.mock.calls).toEqual([['إجمالي الزكاة 132.81 ج.م']]);
});

test('reset empties the fields and the total, and the open rows stay open', () => {
  typeWeight('الذهب عيار 18', '18', '3');
  typeWeight('الفضة', 'silver', '100');
  fireEvent.press(button());
  fireEvent.press(reset());

  // An empty string is how the calculator holds no total, and it is what brings the button back.
  expect(ZakahCalculatorController.instance.totalZakah).toBe('');
  expect(screen.queryByTestId('zakah.result')).toBeNull();
  expect(field('18')).toHaveProp('value', '');
  expect(field('silver')).toHaveProp('value', '');
  expect(screen.queryByText('3 جرام')).toBeNull();
  expect(header('الذهب عيار 24').props.accessibilityState.expanded).toBe(false);
  expectDimmed();
});

test('opened again, the page shows the earlier total with empty fields and a dimmed reset link', () => {
  typeWeight('الذهب عيار 21', '21', '7');
  fireEvent.press(button());
  // Unmounting drops the page's own state, weights and open rows included; the controllers stay
  // bound, and the total with them.
  screen.unmount();

  renderPage(<ZakahModalBottomSheet />);
  // 7 g at 306.5 is 2145.5, and 2.5 % of that is 53.6375, rounded up to 53.64.
  expect(screen.getByTestId('zakah.total')).toHaveTextContent('53.64');
  expect(screen.queryByTestId('zakah.row.21.field')).toBeNull();
  expect(within(row('21')).getByTestId('zakah.row.21.empty')).toBeOnTheScreen();
  // The link follows the fields and not the total, so it is dimmed even while a total is on show.
  expect(reset()).toHaveStyle({ opacity: 0.4 });
  typeWeight('الذهب عيار 21', '21', '1');
  expect(reset()).toHaveStyle({ opacity: 1 });
});

test.each([
  ['not a number', '5,5', 'اكتب الوزن بالأرقام'],
  ['negative', '-5', 'الوزن لا يكون بالسالب'],
  ['over 100 kg', '1e20', 'أقصى وزن 100 كيلوجرام'],
])('a weight %s is refused under its field; the rest stays as it was', (_, weight, message) => {
  typeWeight('الذهب عيار 21', '21', weight);
  // This is 85 in Arabic-Indic digits, a valid weight: it shows that such digits are read, and
  // that one refused row neither marks the other nor lets a partial total through.
  typeWeight('الفضة', 'silver', '٨٥');
  fireEvent.press(button());
  expect(keyboardClosed).toHaveBeenCalled();
  expect(screen.queryByTestId('zakah.result')).toBeNull();
  expect(button()).toHaveStyle({ backgroundColor: fullGold });
  expect(field('21')).toHaveProp('value', weight);
  expect(within(row('21')).getByText(`${weight} جرام`)).toBeOnTheScreen();
  expect(within(row('21')).getByTestId('zakah.row.21.error')).toHaveTextContent(message);
  expect(screen.queryByTestId('zakah.row.silver.error')).toBeNull();
  // One announcement holds just the message; a total read out as well would make the list longer.
  expect(announced.mock.calls).toEqual([[message]]);
});

test('a message stays until its weight is changed, and a good calculation clears every one', () => {
  typeWeight('الذهب عيار 24', '24', '-1');
  typeWeight('الذهب عيار 18', '18', 'x');
  fireEvent.press(button());
  expect(screen.getByTestId('zakah.row.24.error')).toBeOnTheScreen();
  expect(screen.getByTestId('zakah.row.18.error')).toBeOnTheScreen();

  typeWeight('الذهب عيار 24', '24', '0.1');
  // The message goes by comparing the field with the text that was refused, so it disappears on
  // the edit, with no new calculation, and the other row keeps its own.
  expect(screen.queryByTestId('zakah.row.24.error')).toBeNull();
  expect(screen.getByTestId('zakah.row.18.error')).toBeOnTheScreen();

  typeWeight('الذهب عيار 18', '18', '٣');
  fireEvent.press(button());
  // 0.1 g at 300.0 and 3 g at 262.5: 0.75 + 19.6875.
  expect(screen.getByTestId('zakah.total')).toHaveTextContent('20.44');
  expect(screen.queryByTestId('zakah.row.18.error')).toBeNull();
  // A field that is refused again after a reset shows no message of before.
  fireEvent.press(reset());
  // This is the very text refused earlier. A message shows whenever the field equals its refused
  // text, so a refusal still kept would reappear here.
  typeWeight('الذهب عيار 18', '18', 'x');
  expect(screen.queryByTestId('zakah.row.18.error')).toBeNull();
});

test('the close button closes the page', () => {
  const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(pop).toHaveBeenCalledTimes(1);
});
