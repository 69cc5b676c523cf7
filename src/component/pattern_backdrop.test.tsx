import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { PatternBackdrop } from './pattern_backdrop';

// The backdrop is decoration, hidden from screen readers, so the queries must look past that.
const hidden = { includeHiddenElements: true };

test('a pattern that cannot be loaded takes its darkening with it, leaving the backdrop colour', () => {
  render(<PatternBackdrop />);
  expect(screen.getByTestId('backdrop.pattern', hidden)).toHaveStyle({ opacity: 0.8 });

  fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'missing' });
  expect(screen.queryByTestId('backdrop.pattern', hidden)).toBeNull();
});
