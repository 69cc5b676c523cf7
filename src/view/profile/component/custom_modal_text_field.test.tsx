/*
 * Renders the input alone and checks its keyboard, colours and measures, then types into it. The
 * controller is created by the test, so the typed text can be checked both there and in the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TextFieldController } from '@/state/text_field_controller';

import { CustomModalTextField } from './custom_modal_text_field';

test('a rounded box of 6.5 % of the height around a numeric input with its hint and suffix', () => {
  const field = new TextFieldController();
  render(
    <CustomModalTextField
      weightField={field}
      hint="عدد الجرامات"
      suffix="جرام"
      keyboardType="number"
      testID="input"
    />,
  );
  const input = screen.getByTestId('input');
  // The 'number' keyboard has to reach the input as two props, keyboardType and inputMode.
  expect(input).toHaveProp('keyboardType', 'decimal-pad');
  expect(input).toHaveProp('inputMode', 'decimal');
  expect(input).toHaveProp('placeholderTextColor', 'rgb(152, 154, 155)');
  expect(input).toHaveProp('cursorColor', 'rgb(152, 154, 155)');
  expect(input).toHaveStyle({ fontFamily: 'cairo-medium', fontSize: 14 });
  expect(screen.getByTestId('input.outline')).toHaveStyle({ borderWidth: 1, borderRadius: 10 });
  // The height is worked out from the current window, so the check holds for any test window size.
  expect(screen.getByTestId('input.box')).toHaveStyle({
    height: Dimensions.get('window').height * 0.065,
    borderRadius: 24,
    backgroundColor: 'rgb(255, 255, 255)',
  });
  expect(screen.getByText('جرام')).toBeOnTheScreen();

  // Anything may be typed: no filter, no limit.
  fireEvent.changeText(input, '12,5 جرام ٣');
  // The text goes to the controller unchanged and comes back as the input's value.
  expect(field.text).toBe('12,5 جرام ٣');
  expect(input).toHaveProp('value', '12,5 جرام ٣');
});
