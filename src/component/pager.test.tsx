/*
 * Mounts a right-to-left pager 360 wide and moves it by clock, drag and accessibility action,
 * comparing the indices it reports with the page in the centre. The helpers `pageOf` and
 * `neighbourScale` are also checked on their own. Fake timers drive both the auto-play interval
 * and the slide animations.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { dragPager } from '@/testing/pager';

import { neighbourScale, pageOf, Pager } from './pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPager(
  count: number,
  autoPlay?: { intervalMs: number; animationMs: number },
  pageLabel?: (index: number) => string,
) {
  // Collects each reported index in order; the first page is not reported, since nothing has
  // changed yet.
  const changes: number[] = [];
  render(
    <Pager
      count={count}
      width={360}
      height={200}
      direction="rtl"
      autoPlay={autoPlay}
      pageLabel={pageLabel}
      accessibilityLabel="الصور"
      renderPage={(index) => <Text>{`slide ${index}`}</Text>}
      onPageChange={(index) => changes.push(index)}
      testID="pager"
    />,
  );
  return changes;
}

/**
 * A function, because the `.current` id moves to another page whenever the centre changes.
 */
const shown = () => screen.getByTestId('pager.current');

test('auto-play moves on every interval and runs on past the last page to the first', () => {
  const changes = renderPager(3, { intervalMs: 3000, animationMs: 350 });
  expect(shown()).toHaveTextContent('slide 0');
  act(() => jest.advanceTimersByTime(2999));
  expect(changes).toEqual([]);
  // The last millisecond fires the interval, and 350 more let the slide finish.
  act(() => jest.advanceTimersByTime(1 + 350));
  expect(changes).toEqual([1]);
  // The clock reaches 9350: moves start at 6000 and 9000, and the second has just ended. Position
  // 3 of 3 pages is page 0.
  act(() => jest.advanceTimersByTime(6000));
  expect(changes).toEqual([1, 2, 0]);
  expect(shown()).toHaveTextContent('slide 0');
});

test('a single page still moves on, to itself', () => {
  const changes = renderPager(1, { intervalMs: 3000, animationMs: 350 });
  act(() => jest.advanceTimersByTime(3350));
  // The position goes from 0 to 1, a change of centre, though `pageOf(1, 1)` is again 0.
  expect(changes).toEqual([0]);
});

test('in a right-to-left pager a drag to the right brings in the next page from the left, and back from the first shows the last', () => {
  const changes = renderPager(4);
  // With the next page on the left, a page step is -360, so 250 to the right gives position 250 /
  // 360, about 0.69, which rounds to 1.
  dragPager('pager', 250);
  expect(changes).toEqual([1]);
  dragPager('pager', -250);
  // From position 0 this drag settles at -1, which wraps to page 3 of 4.
  dragPager('pager', -250);
  expect(changes).toEqual([1, 0, 3]);
  expect(shown()).toHaveTextContent('slide 3');
});

// Release adds 200 ms of travel at the final speed, then limits the result to one page from the
// start. That carries a short quick flick over, while a slow drag of 40 falls back to page 0 and
// reports nothing.
test.each([
  ['a slow drag past half a page', 250, 500, [1]],
  ['a fast fling forwards', 300, 16, [1]],
  ['a fast fling backwards', -300, 16, [3]],
  ['a quick flick of a few points', 40, 16, [1]],
  ['a slow short drag', 40, 500, []],
])('%s moves at most one page', (_, dx, durationMs, changes) => {
  const seen = renderPager(4);
  dragPager('pager', dx, durationMs);
  expect(seen).toEqual(changes);
  expect(shown()).toHaveTextContent(`slide ${changes[0] ?? 0}`);
});

// For -6 of 4 the remainder is -2; adding 4 gives 2, so negative positions still yield a valid
// index.
test.each([
  [0, 0, 4],
  [5, 1, 4],
  [-1, 3, 4],
  [-6, 2, 4],
])('position %d shows page %d of %d', (position, page, count) => {
  expect(pageOf(position, count)).toBe(page);
});

test('pages shrink with their distance from the centre, eased out', () => {
  expect(neighbourScale(0)).toBe(1);
  expect(neighbourScale(1)).toBeCloseTo(neighbourScale(-1));
  expect(neighbourScale(1)).toBeGreaterThan(0.7);
  expect(neighbourScale(1)).toBeLessThan(1);
  // 1 - 0.3 x 5 is negative and is held at 0, so a far page never gets a negative scale.
  expect(neighbourScale(5)).toBe(0);
});

test('under reduced motion auto-play holds still, and moves on again once the setting is off', async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const changes = renderPager(3, { intervalMs: 3000, animationMs: 350 });
  // Lets the promised setting resolve and re-render before the clock moves, or the first interval
  // could still run.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(10_000));
  expect(changes).toEqual([]);
  expect(shown()).toHaveTextContent('slide 0');

  // The pager's own listener: the last one registered.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (reduced: boolean) => void,
  ][];
  const setting = calls.filter(([event]) => event === 'reduceMotionChanged').at(-1)![1];
  act(() => setting(false));
  // The interval is created anew when playing resumes, so a full 3000 ms pass before the slide.
  act(() => jest.advanceTimersByTime(3350));
  expect(changes).toEqual([1]);
});

test("a screen reader steps through the pages with its swipes up and down, hearing each page's name", () => {
  const changes = renderPager(3, undefined, (index) => `صورة ${index + 1} من 3`);
  const frame = screen.getByTestId('pager');
  expect(frame).toHaveProp('accessibilityRole', 'adjustable');
  expect(frame).toHaveProp('accessibilityLabel', 'الصور');
  expect(frame).toHaveProp('accessibilityValue', { text: 'صورة 1 من 3' });
  const step = (actionName: 'increment' | 'decrement') => {
    // The pager is looked up again for each step, so the handler called belongs to the latest
    // render.
    act(() =>
      screen.getByTestId('pager').props.onAccessibilityAction({ nativeEvent: { actionName } }),
    );
    // Longer than the 250 ms snap, so each step has settled before the next one.
    act(() => jest.advanceTimersByTime(300));
  };
  step('increment');
  expect(screen.getByTestId('pager')).toHaveProp('accessibilityValue', { text: 'صورة 2 من 3' });
  step('decrement');
  // The second step back goes from position 0 to -1, which is page 2 of 3.
  step('decrement');
  expect(changes).toEqual([1, 0, 2]);
  expect(shown()).toHaveTextContent('slide 2');
  expect(screen.getByTestId('pager')).toHaveProp('accessibilityValue', { text: 'صورة 3 من 3' });
});
