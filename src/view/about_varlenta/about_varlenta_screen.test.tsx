/*
 * Renders the about page under fake timers and checks its slide loop, dots and back button. The
 * slide test moves the clock by hand and reads the current slide and the dot colours after each
 * move. The back button test adds up the styles of the button and its arrow, then presses it with
 * navigation stubbed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { renderPage } from '@/testing/render';

import { AboutVarlenta } from './about_varlenta_screen';

beforeEach(() => {
  // The fake clock goes in before the page renders, so timers started on mount already run on it.
  jest.useFakeTimers();
  renderPage(<AboutVarlenta />);
});
afterEach(() => jest.useRealTimers());

const hidden = { includeHiddenElements: true };

const gold = 'rgb(239, 164, 35)';
const grey = 'rgb(230, 230, 231)';

/** The colour of each of the five dots, in order. */
const dotColours = () =>
  [0, 1, 2, 3, 4].map(
    (i) => StyleSheet.flatten(screen.getByTestId(`about.dot.${i}`).props.style).backgroundColor,
  );
const currentSlide = () =>
  within(screen.getByTestId('about.slides.current')).getByTestId(/^about\.slide\./);

test('starts on the first slide and its dot, then loops past the fifth every 3 seconds', () => {
  expect(currentSlide()).toHaveProp('testID', 'about.slide.0');
  expect(dotColours()).toEqual([gold, grey, grey, grey, grey]);
  expect(screen.getByTestId('about.dot.0')).toHaveStyle({ width: 8, height: 8, borderRadius: 4 });
  // 4 apart: the row's gap, with no margin of their own to add to it.
  expect(screen.getByTestId('about.dots')).toHaveStyle({ gap: 4 });
  expect(StyleSheet.flatten(screen.getByTestId('about.dot.0').props.style).margin).toBeUndefined();

  // One interval plus the 350 ms slide animation, so the move to slide 1 has finished. The extra
  // 350 ms stays in the clock for the later steps.
  act(() => jest.advanceTimersByTime(3000 + 350));
  expect(currentSlide()).toHaveProp('testID', 'about.slide.1');
  expect(dotColours()).toEqual([grey, gold, grey, grey, grey]);

  // Four more moves, 1 to 2, 3, 4 and back to 0, end at 15350 ms.
  act(() => jest.advanceTimersByTime(4 * 3000));
  expect(currentSlide()).toHaveProp('testID', 'about.slide.0');
  expect(dotColours()).toEqual([gold, grey, grey, grey, grey]);
  act(() => jest.advanceTimersByTime(2 * 3000));
  expect(currentSlide()).toHaveProp('testID', 'about.slide.2');
});

test('the back arrow, 50 from the top and 10 from the right in a 48 x 48 button, closes the page', () => {
  const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
  const back = screen.getByRole('button', { name: 'رجوع' });
  const box = StyleSheet.flatten(back.props.style) as { position: string } & Record<
    'top' | 'right' | 'paddingVertical' | 'paddingLeft' | 'paddingRight',
    number
  >;
  // The arrow is aria-hidden, so the query has to include hidden elements.
  const arrow = StyleSheet.flatten(screen.getByTestId('about.back.arrow', hidden).props.style);
  expect(box.position).toBe('absolute');
  // The top offset of 38 plus 12 of padding gives 50; the right offset of 0 plus 10 gives 10.
  expect([box.top + box.paddingVertical, box.right + box.paddingRight]).toEqual([50, 10]);
  const size = arrow.fontSize as number;
  expect([box.paddingLeft + size + box.paddingRight, 2 * box.paddingVertical + size]).toEqual([
    48, 48,
  ]);
  fireEvent.press(back);
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});
