/*
 * Renders the registration page before each test, with the controllers bound but signUp replaced
 * by a spy, so a submit is judged by the arguments it hands over and no account is created. The
 * tests then drive the page by test ID, role and action key, as a customer would. They cover the
 * layout, the empty-field messages, autofill and keyboard hints, the focus chain, the way to the
 * login page and the notice for a phone already in use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, TextInput } from 'react-native';

import { EMPTY_FIELD_MESSAGE } from '@/component/text_field';
import { AuthController, authTexts } from '@/controller/auth_controller';
import { appNavigator } from '@/navigation/navigator';
import { registry } from '@/state/registry';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { renderPage } from '@/testing/render';

import { RegisterScreen } from './register_screen';

/**
 * In the order shown on the page. The focus test pairs its typed values with these by index, so a
 * change of order here has to be made there too.
 */
const fields = ['register.name', 'register.phone', 'register.password'] as const;

let signUp: jest.SpyInstance;
beforeEach(() => {
  // The binding starts the splash timer; fake timers keep it from outliving the test.
  jest.useFakeTimers();
  // Binding comes first because registry.find needs the controller to be there. The spy is set on
  // that same instance before the page renders, and resolves at once with nothing.
  bindWithoutLoads();
  signUp = jest.spyOn(registry.find(AuthController), 'signUp').mockResolvedValue();
  renderPage(<RegisterScreen />);
});
afterEach(() => {
  // Unbinds while the fake timers are still in place, so timers the binding started under them are
  // cleared under them too.
  unbind();
  jest.useRealTimers();
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The panel from top to bottom: texts, fields by hint, buttons by label and gaps by height. */
function outline(node: Node): string[] {
  // Joins nested text depth first, so a Text that holds further Text elements gives one string.
  const text = (n: Node | string): string =>
    typeof n === 'string' ? n : n.children.map(text).join('');
  if (node.type === 'TextInput') return [`field ${node.props.placeholder}`];
  if (node.type === 'Text') return [`text ${text(node)}`];
  // A button ends the descent, so the Text inside it is not listed a second time. An element with
  // another role, such as the link, falls through to its children.
  if (node.props.accessibilityRole === 'button') return [`button ${node.props.accessibilityLabel}`];
  // Just an empty View counts as a gap; one with children is a container and is walked into below.
  if (node.type === 'View' && node.children.length === 0) return [`gap ${node.props.style.height}`];
  // Containers add no entry of their own: their children's entries are joined into one flat list,
  // in document order.
  return node.children.flatMap((child: Node | string) =>
    typeof child === 'string' ? [] : outline(child),
  );
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'إنشاء الحساب' }));

test('the page shares the login frame and holds every element in order', () => {
  const { width, height } = Dimensions.get('window');
  expect(screen.getByTestId('register')).toHaveStyle({ direction: 'rtl', width, height });
  expect(screen.getByTestId('register.logo')).toHaveStyle({
    width: width * 0.3,
    height: height * 0.2,
  });
  expect(screen.getByTestId('register.panel')).toHaveStyle({
    minHeight: height * 0.8,
    borderRadius: 20,
  });
  // The last entry has two spaces after the word text: one from outline and one that belongs to
  // the link's own string. No entry stands between the phone field and its gap, because the notice
  // renders nothing while no phone has been refused.
  expect(outline(screen.getByTestId('register.panel'))).toEqual([
    'text إنشاء حساب جديد',
    'gap 10',
    'text مرحباً بك في فارلنتا ... برجاء ادخال بيانات لإنشاء حساب جديد',
    'gap 20',
    'field الإسم بالكامل',
    'gap 10',
    'field رقم الموبايل',
    'gap 10',
    'field كلمة المرور',
    'gap 10',
    'button إنشاء الحساب',
    'gap 10',
    'text بالفعل تملك حسابا؟',
    'text  تسجيل الدخول',
  ]);
  expect(screen.getByRole('heading')).toHaveStyle({ fontFamily: 'cairo-bold', fontSize: 18 });
  // The link is found by its name without the leading space, while the text inside it keeps that
  // space.
  const link = within(screen.getByRole('link', { name: 'تسجيل الدخول' })).getByText(/الدخول/);
  expect(link.props.children).toBe(' تسجيل الدخول');
  expect(link).toHaveStyle({
    fontFamily: 'cairo-semibold',
    color: 'rgb(239, 164, 35)',
  });
  expect(screen.getByTestId('register.name')).toHaveProp('keyboardType', 'default');
  expect(screen.getByTestId('register.phone')).toHaveProp('keyboardType', 'phone-pad');
  expect(screen.getByTestId('register.password')).toHaveProp('secureTextEntry', true);
});

// Covers all three fields empty, one empty and two empty. With just the phone typed, for example,
// the messages must show under the name and the password and nowhere else.
test.each([
  { typed: {}, empty: [...fields] },
  { typed: { 'register.name': 'منى', 'register.password': 'secret' }, empty: ['register.phone'] },
  { typed: { 'register.phone': '0100' }, empty: ['register.name', 'register.password'] },
])('with $empty empty, the message shows there and nothing is sent', ({ typed, empty }) => {
  for (const [id, text] of Object.entries(typed))
    fireEvent.changeText(screen.getByTestId(id), text);
  submit();
  // Checks the filled fields as well, so a message under the wrong field fails the test.
  for (const id of fields) {
    const shown = screen.queryByTestId(`${id}.error`);
    if ((empty as string[]).includes(id)) expect(shown).toHaveTextContent(EMPTY_FIELD_MESSAGE);
    else expect(shown).toBeNull();
  }
  expect(signUp).not.toHaveBeenCalled();
});

// The values show what validation lets through: spaces around the name are kept, a phone without
// digits passes, and a single space counts as a password. The arguments go name, password, phone,
// which is not the order of the fields.
test('a filled form starts signUp with the name, the password and the phone as typed', () => {
  fireEvent.changeText(screen.getByTestId('register.name'), ' منى أحمد ');
  fireEvent.changeText(screen.getByTestId('register.phone'), 'phone');
  fireEvent.changeText(screen.getByTestId('register.password'), ' ');
  submit();
  expect(signUp).toHaveBeenCalledTimes(1);
  expect(signUp).toHaveBeenCalledWith(' منى أحمد ', ' ', 'phone');
  expect(within(screen.getByTestId('register.panel')).queryByText(EMPTY_FIELD_MESSAGE)).toBeNull();
});

// The phone is offered to autofill as the username, since it identifies the account beside the new
// password.
test.each([
  { id: 'register.name', autoComplete: 'name', textContentType: 'name', key: 'next' },
  { id: 'register.phone', autoComplete: 'username', textContentType: 'username', key: 'next' },
  {
    id: 'register.password',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    key: 'go',
  },
])('$id tells autofill it holds the $autoComplete, and its action key is $key', (field) => {
  const input = screen.getByTestId(field.id);
  expect(input).toHaveProp('autoComplete', field.autoComplete);
  expect(input).toHaveProp('textContentType', field.textContentType);
  expect(input).toHaveProp('returnKeyType', field.key);
});

test("each field's action key goes on to the next field, and the password's registers", () => {
  // Gets the mounted instance behind a test ID, which is needed to compare by identity the inputs
  // that focus was called on.
  const instance = (testID: string) =>
    screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.testID === testID)!.instance;
  // One stand-in method serves every input: the inputs it was called on tell them apart.
  const focus = instance('register.phone').focus as jest.Mock;
  // Forgets earlier calls, so the contexts below hold just the moves made by this test.
  focus.mockClear();
  fireEvent(screen.getByTestId('register.name'), 'submitEditing');
  expect(focus.mock.contexts).toEqual([instance('register.phone')]);
  fireEvent(screen.getByTestId('register.phone'), 'submitEditing');
  // Contexts add up over calls: the phone input from the first key press, then the password input
  // from the second.
  expect(focus.mock.contexts).toEqual([instance('register.phone'), instance('register.password')]);
  expect(signUp).not.toHaveBeenCalled();
  // Fills the form first, since the password's action key goes through the same validation as the
  // button.
  fields.forEach((id, i) => fireEvent.changeText(screen.getByTestId(id), ['منى', '0100', 'pw'][i]));
  fireEvent(screen.getByTestId('register.password'), 'submitEditing');
  expect(signUp).toHaveBeenCalledWith('منى', 'pw', '0100');
});

test('the link replaces the page by the login page', () => {
  const replace = jest.spyOn(appNavigator, 'replace').mockImplementation(() => {});
  fireEvent.press(screen.getByRole('link', { name: 'تسجيل الدخول' }));
  expect(replace).toHaveBeenCalledWith('LoginScreen');
  expect(signUp).not.toHaveBeenCalled();
});

test('a phone refused as taken is said under its field with a link to the login page, until it is changed', () => {
  const replace = jest.spyOn(appNavigator, 'replace').mockImplementation(() => {});
  fireEvent.changeText(screen.getByTestId('register.phone'), '01000000000');
  expect(screen.queryByTestId('register.phoneTaken')).toBeNull();
  // Stands for a refused registration by setting the phone directly on the controller. runInAction
  // makes it a proper MobX change, and act lets the resulting render finish before the checks.
  act(() => runInAction(() => (registry.find(AuthController).takenPhone = '01000000000')));
  expect(
    within(screen.getByTestId('register.phoneTaken')).getByText(authTexts.phoneTaken),
  ).toBeOnTheScreen();
  const notice = within(screen.getByTestId('register.phoneTaken'));
  fireEvent.press(notice.getByRole('button', { name: 'تسجيل الدخول' }));
  expect(replace).toHaveBeenCalledWith('LoginScreen');
  // One digit differs now, so the typed text no longer equals takenPhone. The controller's value
  // was not cleared: the comparison alone hides the notice.
  fireEvent.changeText(screen.getByTestId('register.phone'), '01000000001');
  expect(screen.queryByTestId('register.phoneTaken')).toBeNull();
});
