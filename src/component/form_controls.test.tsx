/*
 * Tests the form, its text fields and the button together, as a page would use them: typing goes
 * into the controllers, a press validates the fields through the form key, and the action follows
 * when they pass. The last group covers the focus ring, which depends on the platform, so it swaps
 * Platform.OS and puts it back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { TextFieldController } from '@/state/text_field_controller';

import { Form, FormKey } from './form';
import { InputTextButton } from './input_text_button';
import { CustomTextField, EMPTY_FIELD_MESSAGE } from './text_field';

/**
 * Two empty fields and a button whose action reaches onValid only if validate returns true. The
 * controllers are handed back so that a test can read the text they hold.
 */
function renderForm() {
  const formKey = new FormKey();
  const phone = new TextFieldController();
  const password = new TextFieldController();
  const onValid = jest.fn();
  render(
    <Form formKey={formKey}>
      <CustomTextField controller={phone} hint="رقم الموبايل" keyboardType="phone" testID="phone" />
      <CustomTextField
        controller={password}
        hint="كلمة المرور"
        keyboardType="text"
        obscure
        testID="password"
      />
      <InputTextButton text="تسجيل الدخول" onTap={() => formKey.validate() && onValid()} />
    </Form>,
  );
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  return { phone, password, onValid, submit };
}

test('validating a form of empty fields shows the message under each of them', () => {
  const { onValid, submit } = renderForm();
  expect(screen.queryByText(EMPTY_FIELD_MESSAGE)).toBeNull();
  submit();
  // Two messages, because validate runs every field's validator even after one has failed.
  expect(screen.getAllByText(EMPTY_FIELD_MESSAGE)).toHaveLength(2);
  expect(onValid).not.toHaveBeenCalled();
});

test('a message stays while the customer types and goes at the next validation', () => {
  const { onValid, submit } = renderForm();
  submit();
  fireEvent.changeText(screen.getByTestId('phone'), '0100');
  expect(screen.getByTestId('phone.error')).toBeOnTheScreen();
  // The phone field now holds text and passes, while the password is still empty, so the form as a
  // whole fails again.
  submit();
  expect(screen.queryByTestId('phone.error')).toBeNull();
  expect(screen.getByTestId('password.error')).toBeOnTheScreen();
  expect(onValid).not.toHaveBeenCalled();
});

test('one space is text enough, and the typed texts reach the controllers unchanged', () => {
  const { phone, password, onValid, submit } = renderForm();
  fireEvent.changeText(screen.getByTestId('phone'), ' ');
  // The spaces around the word must survive: the field neither trims the text for the controller
  // nor rejects it.
  fireEvent.changeText(screen.getByTestId('password'), ' secret ');
  submit();
  expect(screen.queryByText(EMPTY_FIELD_MESSAGE)).toBeNull();
  expect(onValid).toHaveBeenCalledTimes(1);
  expect([phone.text, password.text]).toEqual([' ', ' secret ']);
});

test('the password field hides what is typed and does not autocorrect; the phone field asks for a phone pad', () => {
  renderForm();
  expect(screen.getByTestId('password').props).toMatchObject({
    secureTextEntry: true,
    autoCorrect: false,
  });
  expect(screen.getByTestId('phone').props).toMatchObject({
    secureTextEntry: false,
    keyboardType: 'phone-pad',
  });
  expect(screen.getByTestId('phone').props.placeholder).toBe('رقم الموبايل');
});

test('the button closes the keyboard before it runs its action', () => {
  const order: string[] = [];
  // The mock and the action write to one list, which makes their order visible.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard closed'));
  render(<InputTextButton text="إنشاء الحساب" onTap={() => order.push('action')} />);
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء الحساب' }));
  expect(order).toEqual(['keyboard closed', 'action']);
});

describe('focus', () => {
  // Also undoes replaceProperty, so the browser setting of one test doesn't leak into the next.
  afterEach(() => jest.restoreAllMocks());
  const ring = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 } as const;
  const focus = (id: string, event: 'focus' | 'blur') => fireEvent(screen.getByTestId(id), event);

  test('in the browser a focused field draws one ring, around its box and clear of its text', () => {
    // Set before rendering, since useFocusRing reads the platform on each render. Constants worked
    // out at import, such as noOwnRing, don't follow this change.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderForm();
    expect(screen.getByTestId('phone.box')).not.toHaveStyle(ring);
    focus('phone', 'focus');
    expect(screen.getByTestId('phone.box')).toHaveStyle({
      ...ring,
      outlineColor: 'rgb(49, 51, 51)',
    });
    // Focus is held per field, so the neighbour's box stays plain.
    expect(screen.getByTestId('password.box')).not.toHaveStyle(ring);
    focus('phone', 'blur');
    expect(screen.getByTestId('phone.box')).not.toHaveStyle(ring);
  });

  test('on a phone the field keeps its look while it has the focus', () => {
    renderForm();
    focus('phone', 'focus');
    // The width alone is enough to tell: the ring's style is applied whole or not at all.
    expect(screen.getByTestId('phone.box')).not.toHaveStyle({ outlineWidth: 2 });
  });
});
