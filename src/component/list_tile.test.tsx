/*
 * Renders the menu card and checks its measured size, its look and its tap, first in the default
 * dark colour and then with a tint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CustomListTile } from './list_tile';

const { width, height } = Dimensions.get('window');
const dark = 'rgb(49, 51, 51)';
/**
 * Icons are hidden from screen readers, and queries may skip hidden elements unless told to
 * include them.
 */
const hidden = { includeHiddenElements: true };

test('a card of 90 % of the width and 7.5 % of the height that runs onTap on a tap', () => {
  const onTap = jest.fn();
  render(<CustomListTile icon={0xe804} title="عن فارلنتا" onTap={onTap} />);
  const card = screen.getByRole('button', { name: 'عن فارلنتا' });
  expect(card).toHaveStyle({ width: width * 0.9, height: height * 0.075, borderRadius: 8 });
  // An opacity of 70 % gives 178.5 of 255, rounded to 179, and 179 / 255 is 0.702.
  expect(card).toHaveStyle({ boxShadow: '2px 2px 2px rgba(255, 255, 255, 0.702)' });
  expect(screen.getByText('عن فارلنتا')).toHaveStyle({
    fontFamily: 'cairo-semibold',
    fontSize: 14,
    color: dark,
  });
  expect(screen.getByText(String.fromCharCode(0xe804), hidden)).toHaveStyle({
    fontSize: 25,
    color: dark,
  });
  fireEvent.press(card);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a tint colours the icon, the title and the chevron', () => {
  render(<CustomListTile icon="delete" title="حذف الحساب" onTap={() => {}} color="red" />);
  expect(screen.getByText('حذف الحساب')).toHaveStyle({ color: 'red' });
  // Matches on the `color` prop, which the icons take; the title is tinted through its style,
  // hence its separate check above.
  const tinted = screen.UNSAFE_getAllByProps({ color: 'red' }).map((node) => node.props.name);
  expect(tinted).toEqual(expect.arrayContaining(['delete', 'arrow-back-ios-new']));
});
