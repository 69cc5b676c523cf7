/*
 * Checks the splash's timer and its hand-over to the dashboard, on fake time. Binding the
 * controllers starts the 4 seconds, so each test binds first and then moves the clock by hand. Two
 * tests watch the controller alone, and two render the page to see what shows before and after the
 * timer fires.
 */
import { act, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { SplashController } from '@/controller/splash_controller';
import { dashboardChunk } from '@/route/dashboard_chunk';
import { registry } from '@/state/registry';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { renderPage } from '@/testing/render';

import { SplashScreen } from './splash_screen';

// Fake timers have to be in place before a test binds, or the splash's timer would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unbind();
  jest.useRealTimers();
});

test('the timer fires once, 4 seconds after the binding, and announces the change', () => {
  bindWithoutLoads();
  const splash = registry.find(SplashController);
  const heard: boolean[] = [];
  // A reaction skips the value it starts with, so `heard` holds changes only: one `true`, and no
  // `false` before it.
  const stop = reaction(
    () => splash.splashFinished,
    (finished) => heard.push(finished),
  );
  act(() => jest.advanceTimersByTime(3999));
  expect(splash.splashFinished).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(splash.splashFinished).toBe(true);
  act(() => jest.advanceTimersByTime(60_000));
  expect(heard).toEqual([true]);
  stop();
});

test('the splash shows the logo in a box of 40 % by 40 % of the screen, then the dashboard in its place', () => {
  bindWithoutLoads();
  // The page is drawn a moment after the binding; the 4 seconds count from the binding.
  act(() => jest.advanceTimersByTime(1000));
  renderPage(<SplashScreen dashboard={dashboardChunk} />);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.queryByTestId('dashboard')).toBeNull();
  const { width, height } = screen.getByTestId('splash').props.style;
  expect(screen.getByTestId('splash.logo')).toHaveStyle({
    width: width * 0.4,
    height: height * 0.4,
  });

  // 1000 ms before the drawing and 3000 ms after it make the 4000 ms from the binding.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
});

test('the dashboard is built behind the splash, hidden and out of reach, and the hand-over shows that one', () => {
  bindWithoutLoads();
  renderPage(<SplashScreen dashboard={dashboardChunk} />);
  const hidden = { includeHiddenElements: true };
  const behind = screen.getByTestId('dashboard.page.3', hidden);
  expect(behind.children.length).toBeGreaterThan(0);
  // Out of the accessibility tree, deaf to touches, and without its bar until it shows.
  expect(screen.queryByTestId('dashboard.page.3')).toBeNull();
  expect(screen.queryByTestId('dashboard.bar', hidden)).toBeNull();

  act(() => jest.advanceTimersByTime(4000));
  // `toBe` asks for the very same element: a dashboard mounted afresh at the hand-over would look
  // alike but fail here.
  expect(screen.getByTestId('dashboard.page.3')).toBe(behind);
  expect(screen.getByTestId('dashboard.bar')).toBeOnTheScreen();
});

test('the timer stops when the controllers are forgotten', () => {
  bindWithoutLoads();
  const splash = registry.find(SplashController);
  unbind();
  // 5000 ms is past the 4 seconds, so a timer still running would have set the flag.
  act(() => jest.advanceTimersByTime(5000));
  expect(splash.splashFinished).toBe(false);
});
