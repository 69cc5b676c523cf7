/*
 * Drives the shared `loadingOverlay` through its calls and a fake clock, then mounts the host to
 * check that the same state reaches the screen. Because one instance serves every test, each
 * starts from the app's own configuration and ends with the overlay dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configLoading } from '@/main';

import { LoadingOverlay, loadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

beforeEach(() => {
  // Fake timers go in before anything is shown, so that the overlay's `setTimeout` runs on the
  // clock the tests advance.
  jest.useFakeTimers();
  configLoading();
});
afterEach(() => {
  // Dismissing also cancels a pending timer, which has to happen while the fake clock that issued
  // it is still installed.
  loadingOverlay.dismiss();
  jest.useRealTimers();
});

test('the app configures a dark overlay with a touch-blocking half-black mask', () => {
  expect(loadingOverlay.settings).toMatchObject({
    style: 'dark',
    indicator: 'fadingCircle',
    indicatorSize: 45,
    radius: 10,
    maskColor: 'rgba(0, 0, 0, 0.5)',
    userInteractions: false,
    dismissOnTap: true,
    displayDuration: 2000,
  });
  // `blocksTouches` is true only while there is content, so something has to be shown before it is
  // read.
  loadingOverlay.show('....تحميل');
  expect(loadingOverlay.blocksTouches).toBe(true);
});

test.each([
  ['success', (o: LoadingOverlay) => o.showSuccess('done')],
  ['error', (o: LoadingOverlay) => o.showError('failed')],
])('a %s message dismisses itself after 2 seconds', (kind, show) => {
  show(loadingOverlay);
  expect(loadingOverlay.content?.kind).toBe(kind);
  // One millisecond short of the display time the message must still stand; the next step reaches
  // exactly 2000.
  act(() => jest.advanceTimersByTime(1999));
  expect(loadingOverlay.content?.kind).toBe(kind);
  act(() => jest.advanceTimersByTime(1));
  expect(loadingOverlay.content).toBeNull();
});

test('the indicator stays until it is dismissed', () => {
  loadingOverlay.show('wait');
  act(() => jest.advanceTimersByTime(60_000));
  expect(loadingOverlay.content).toEqual({ kind: 'indicator', status: 'wait' });
});

test('a new show replaces the old one, and its own timer starts afresh', () => {
  loadingOverlay.showError('first');
  act(() => jest.advanceTimersByTime(1500));
  loadingOverlay.showSuccess('second');
  // The clock is now at 3000, past the 2000 at which the first message's timer was due. Had
  // `present` not cancelled that timer, it would have removed the second message after only 500
  // ms.
  act(() => jest.advanceTimersByTime(1500));
  expect(loadingOverlay.content).toEqual({ kind: 'success', text: 'second' });
  act(() => jest.advanceTimersByTime(500));
  expect(loadingOverlay.content).toBeNull();
});

test('a tap on the mask dismisses a message but not an indicator shown as not dismissible', () => {
  // The option overrides the configured `dismissOnTap: true` for this one call.
  loadingOverlay.show('wait', { dismissOnTap: false });
  loadingOverlay.tapMask();
  expect(loadingOverlay.content?.kind).toBe('indicator');

  // Shown without options, so the configured value applies again: the indicator's override does
  // not carry over.
  loadingOverlay.showSuccess('welcome');
  loadingOverlay.tapMask();
  expect(loadingOverlay.content).toBeNull();
});

test('dismissing the indicator leaves a message to run its full time', () => {
  loadingOverlay.show('wait', { dismissOnTap: false });
  // The error replaces the indicator, so `dismissIndicator` finds another kind of content and does
  // nothing.
  loadingOverlay.showError('wrong');
  loadingOverlay.dismissIndicator();
  expect(loadingOverlay.content?.kind).toBe('error');
  loadingOverlay.show('wait again');
  loadingOverlay.dismissIndicator();
  expect(loadingOverlay.content).toBeNull();
});

test('the host shows the indicator with its status, and a message with its icon, above the page', () => {
  render(
    <LoadingOverlayHost>
      <Text>page</Text>
    </LoadingOverlayHost>,
  );
  expect(screen.queryByTestId('overlay')).toBeNull();

  // The store changes outside React's own events, so `act` is needed to flush the observer's new
  // render before the queries.
  act(() => loadingOverlay.show('....تحميل', { dismissOnTap: false }));
  expect(screen.getByTestId('overlay.text')).toHaveTextContent('....تحميل');
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // The press reaches `tapMask`, which ignores it because of the option given above.
  fireEvent.press(screen.getByTestId('overlay.mask'));
  expect(screen.getByTestId('overlay')).toBeOnTheScreen();

  act(() => loadingOverlay.showSuccess('! اهلاً بك في فارلنتا '));
  expect(screen.getByTestId('overlay.success')).toBeOnTheScreen();
  // The text keeps its leading mark and its trailing space.
  expect(screen.getByTestId('overlay.text').props.children).toBe('! اهلاً بك في فارلنتا ');
  fireEvent.press(screen.getByTestId('overlay.mask'));
  expect(screen.queryByTestId('overlay')).toBeNull();
  expect(screen.getByText('page')).toBeOnTheScreen();
});
