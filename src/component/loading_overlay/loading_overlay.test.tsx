import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configLoading } from '@/main';

import { LoadingOverlay, loadingOverlay, type OverlaySettings } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

// Settings of the tests' own, none of them the app's or the overlay's defaults, so that an
// overlay that ignored one of them would be seen doing so.
const settings: OverlaySettings = {
  style: 'light',
  indicator: 'fadingCircle',
  indicatorSize: 31,
  radius: 7,
  maskColor: 'rgba(10, 20, 30, 0.4)',
  userInteractions: false,
  dismissOnTap: true,
  displayDuration: 750,
};

let overlay: LoadingOverlay;

beforeEach(() => {
  jest.useFakeTimers();
  overlay = new LoadingOverlay();
  overlay.configure(settings);
});
afterEach(() => {
  overlay.dismiss();
  loadingOverlay.dismiss();
  jest.useRealTimers();
});

function renderHost(shown = overlay) {
  render(
    <LoadingOverlayHost overlay={shown}>
      <Text>page</Text>
    </LoadingOverlayHost>,
  );
}

test.each([
  ['success', (o: LoadingOverlay) => o.showSuccess('done')],
  ['error', (o: LoadingOverlay) => o.showError('failed')],
])('a %s message dismisses itself after the display time', (kind, show) => {
  show(overlay);
  expect(overlay.content?.kind).toBe(kind);
  act(() => jest.advanceTimersByTime(749));
  expect(overlay.content?.kind).toBe(kind);
  act(() => jest.advanceTimersByTime(1));
  expect(overlay.content).toBeNull();
});

test('the indicator stays until it is dismissed', () => {
  overlay.show('wait');
  act(() => jest.advanceTimersByTime(60_000));
  expect(overlay.content).toEqual({ kind: 'indicator', status: 'wait' });
});

test('a new show replaces the old one, and its own timer starts afresh', () => {
  overlay.showError('first');
  act(() => jest.advanceTimersByTime(500));
  overlay.showSuccess('second');
  act(() => jest.advanceTimersByTime(500));
  expect(overlay.content).toEqual({ kind: 'success', text: 'second' });
  act(() => jest.advanceTimersByTime(250));
  expect(overlay.content).toBeNull();
});

test('a tap on the mask dismisses a message but not an indicator shown as not dismissible', () => {
  overlay.show('wait', { dismissOnTap: false });
  overlay.tapMask();
  expect(overlay.content?.kind).toBe('indicator');

  overlay.showSuccess('welcome');
  overlay.tapMask();
  expect(overlay.content).toBeNull();

  overlay.configure({ dismissOnTap: false });
  overlay.showSuccess('welcome');
  overlay.tapMask();
  expect(overlay.content?.kind).toBe('success');
});

test('touches reach the page beneath only where the settings let them', () => {
  overlay.show('wait');
  expect(overlay.blocksTouches).toBe(true);
  overlay.configure({ userInteractions: true });
  expect(overlay.blocksTouches).toBe(false);
  overlay.dismiss();
  overlay.configure({ userInteractions: false });
  expect(overlay.blocksTouches).toBe(false);
});

test('dismissing the indicator leaves a message to run its full time', () => {
  overlay.show('wait', { dismissOnTap: false });
  overlay.showError('wrong');
  overlay.dismissIndicator();
  expect(overlay.content?.kind).toBe('error');
  overlay.show('wait again');
  overlay.dismissIndicator();
  expect(overlay.content).toBeNull();
});

test('the host draws the box, the mask and the marks by the settings', () => {
  renderHost();
  act(() => overlay.show('wait'));
  expect(screen.getByTestId('overlay.mask')).toHaveStyle({ backgroundColor: settings.maskColor });
  expect(screen.getByTestId('overlay.box')).toHaveStyle({
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 7,
  });
  expect(screen.getByRole('progressbar')).toHaveStyle({ width: 31, height: 31 });
  expect(screen.getByTestId('overlay.text')).toHaveStyle({ color: '#000000' });
  act(() => overlay.showError('wrong'));
  expect(screen.getByTestId('overlay.error')).toHaveStyle({ fontSize: 31 });
});

test('the host shows the indicator with its status, and a message with its icon, above the page', () => {
  renderHost();
  expect(screen.queryByTestId('overlay')).toBeNull();

  act(() => overlay.show('....تحميل', { dismissOnTap: false }));
  expect(screen.getByTestId('overlay.text')).toHaveTextContent('....تحميل');
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('overlay.mask'));
  expect(screen.getByTestId('overlay')).toBeOnTheScreen();

  act(() => overlay.showSuccess('! اهلاً بك في فارلنتا '));
  expect(screen.getByTestId('overlay.success')).toBeOnTheScreen();
  // The text keeps its leading mark and its trailing space.
  expect(screen.getByTestId('overlay.text').props.children).toBe('! اهلاً بك في فارلنتا ');
  fireEvent.press(screen.getByTestId('overlay.mask'));
  expect(screen.queryByTestId('overlay')).toBeNull();
  expect(screen.getByText('page')).toBeOnTheScreen();
});

test("the app's overlay: white on black at 90 %, a spinner of 45 in a box of radius 10, the whole screen under black at 50 % that blocks touches, messages for 2 seconds that a tap dismisses", () => {
  configLoading();
  renderHost(loadingOverlay);
  act(() => loadingOverlay.show('....تحميل'));
  expect(screen.getByTestId('overlay.box')).toHaveStyle({
    backgroundColor: 'rgba(0,0,0,0.9)',
    borderRadius: 10,
  });
  expect(screen.getByRole('progressbar')).toHaveStyle({ width: 45, height: 45 });
  expect(screen.getByTestId('overlay.text')).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByTestId('overlay.mask')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
  expect(screen.getByTestId('overlay').props.pointerEvents).toBe('auto');

  act(() => loadingOverlay.showSuccess('! اهلاً بك في فارلنتا '));
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('overlay.success')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('overlay')).toBeNull();

  act(() => loadingOverlay.showError('! حدث خطأ ما. يرجي اعادة المحاولة'));
  fireEvent.press(screen.getByTestId('overlay.mask'));
  expect(screen.queryByTestId('overlay')).toBeNull();
});
