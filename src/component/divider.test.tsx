/*
 * Checks the divider's fixed style, taking the expected left margin from the current window width,
 * so no screen size is written into the test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CustomDivider } from './divider';

test('a light grey line 1 high, 20 in from the right and a tenth of the width from the left', () => {
  render(<CustomDivider />);
  expect(screen.getByTestId('divider')).toHaveStyle({
    height: 1,
    backgroundColor: 'rgb(224, 224, 224)',
    marginRight: 20,
    marginLeft: Dimensions.get('window').width * 0.1,
  });
});
