/*
 * Draws the whole dashboard over controllers bound without their loads, and checks the bottom bar
 * and the four tab pages behind it. A press on a tab goes through DashboardController.updateIndex,
 * and the observed tabIndex then decides the colours, the selection and which page is opaque.
 * Binding has to come before rendering, since the screen looks its controller up as it draws.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DashboardController } from '@/controller/dashboard_controller';
import { registry } from '@/state/registry';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { renderPage } from '@/testing/render';

import { DashboardScreen } from './dashboard_screen';

const gold = 'rgb(239, 164, 35)';
const secondary = 'rgb(4, 4, 21)';

beforeEach(() => {
  jest.useFakeTimers();
  bindWithoutLoads();
  renderPage(<DashboardScreen />);
});
afterEach(() => {
  unbind();
  jest.useRealTimers();
});

// Hidden tab pages and the bar's icons are left out of the accessibility tree.
const hidden = { includeHiddenElements: true };
const tabs = () => screen.getAllByRole('tab');
/**
 * Searches inside the tab, as the same word may also stand on a page.
 */
const label = (name: string) => within(screen.getByRole('tab', { name })).getByText(name);

test('the bar reads right to left home, gold, silver, more, laid out from the right, and starts on home', () => {
  // Tree order is what the keyboard and screen readers follow. Where each item stands on the
  // screen is the browser journey's to check.
  expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
    'الرئيسية',
    'الذهب',
    'الفضة',
    'المزيد',
  ]);
  expect(screen.getByRole('tab', { name: 'الرئيسية' })).toBeSelected();
  expect(label('الرئيسية')).toHaveStyle({
    color: gold,
    fontFamily: 'cairo-semibold',
    fontSize: 12,
  });
  expect(label('الذهب')).toHaveStyle({ color: secondary, fontFamily: 'cairo', fontSize: 12 });
  // Pages are numbered from the left end of the bar: 0 more, 1 silver, 2 gold, 3 home.
  expect(screen.getByTestId('dashboard.page.3')).toHaveStyle({ opacity: 1 });
});

test('all four tab pages are built at once and kept while hidden', () => {
  for (const index of [0, 1, 2, 3])
    expect(screen.getByTestId(`dashboard.page.${index}`, hidden)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'الذهب' }));
  expect(screen.getByTestId('dashboard.page.2')).toHaveStyle({ opacity: 1 });
  // Opacity 0 rather than removal is what keeps the page's state while another is shown.
  expect(screen.getByTestId('dashboard.page.3', hidden)).toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('dashboard.page.3', hidden)).toHaveProp('aria-hidden', true);
  // The hidden home page keeps what it drew.
  expect(screen.getByTestId('dashboard.page.3', hidden).children.length).toBeGreaterThan(0);
});

test('selecting silver turns its label gold and its icon silver grey', () => {
  const silver = screen.getByRole('tab', { name: 'الفضة' });
  // The icon is a character of the icon font, so it is found as text. It is looked up anew each
  // time to read the style after the press.
  const icon = () => within(silver).getByText(String.fromCharCode(0xe802), hidden);
  expect(icon()).toHaveStyle({ color: secondary });
  fireEvent.press(silver);
  expect(registry.find(DashboardController).tabIndex).toBe(1);
  expect(silver).toBeSelected();
  expect(label('الفضة')).toHaveStyle({ color: gold });
  // Silver has an iconColor of its own, so its icon parts from the gold label when selected.
  expect(icon()).toHaveStyle({ color: 'rgb(212, 214, 218)' });
  expect(label('الرئيسية')).toHaveStyle({ color: secondary });
});

test('a tap on the selected item calls updateIndex again and changes nothing visible', () => {
  // The bar calls updateIndex on the controller at the moment of the press, so a spy set after
  // rendering still sees it.
  const update = jest.spyOn(registry.find(DashboardController), 'updateIndex');
  fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
  expect(update).toHaveBeenCalledWith(3);
  expect(screen.getByRole('tab', { name: 'الرئيسية' })).toBeSelected();
});
