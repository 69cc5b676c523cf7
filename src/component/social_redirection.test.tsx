/*
 * Renders the social logo link and checks its insets, the logo's size and its presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomSocialRedirect } from './social_redirection';

test('the logo at 25 x 25 in a padded tappable area that runs onTap', () => {
  const onTap = jest.fn();
  render(
    <CustomSocialRedirect
      image={require('../../assets/Instagram.png')}
      label="إنستجرام"
      onTap={onTap}
      testID="instagram"
    />,
  );
  // Finding the area by role and name also checks what a screen reader is given.
  const area = screen.getByRole('link', { name: 'إنستجرام' });
  expect(area).toHaveStyle({
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 20,
  });
  expect(screen.getByTestId('instagram.logo')).toHaveStyle({ width: 25, height: 25 });
  fireEvent.press(area);
  // A second press must run `onTap` again.
  fireEvent.press(area);
  expect(onTap).toHaveBeenCalledTimes(2);
});
