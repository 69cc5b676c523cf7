/*
 * Checks with fake timers that auto-play stays still while `OnScreenContext` gives false, and that
 * a whole interval runs from the switch to true.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnScreenContext } from './on_screen';
import { Pager } from './pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('auto-play waits while the pager is built off the screen, and counts its interval from the moment it shows', () => {
  const changes: number[] = [];
  const pager = (onScreen: boolean) => (
    <OnScreenContext.Provider value={onScreen}>
      <Pager
        count={3}
        width={360}
        height={200}
        autoPlay={{ intervalMs: 3000, animationMs: 350 }}
        renderPage={(index) => <Text>{`slide ${index}`}</Text>}
        onPageChange={(index) => changes.push(index)}
      />
    </OnScreenContext.Provider>
  );
  const { rerender } = render(pager(false));
  act(() => jest.advanceTimersByTime(10_000));
  expect(changes).toEqual([]);

  rerender(pager(true));
  act(() => jest.advanceTimersByTime(2999));
  expect(changes).toEqual([]);
  // The last millisecond completes the 3000 ms interval. The 350 ms after it let the page
  // animation finish, so the change to page 1 is expected at the end.
  act(() => jest.advanceTimersByTime(1 + 350));
  expect(changes).toEqual([1]);
});
