/*
 * Renders the login page before each test, with `signIn` replaced on the bound `AuthController`,
 * so a submission ends at the mock and its arguments can be read. The tests then act as a user
 * would, through typing, action keys, presses and keyboard events, and look at the rendered tree
 * or at spies on the navigator. Layout is compared with the window's size, and the order of the
 * panel's elements with a flat outline of its tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  TextInput,
} from 'react-native';

import { EMPTY_FIELD_MESSAGE } from '@/component/text_field';
import { AuthController } from '@/controller/auth_controller';
import { appNavigator } from '@/navigation/navigator';
import { registry } from '@/state/registry';
import { bindWithoutLoads, unbind } from '@/testing/binding';
import { renderPage } from '@/testing/render';

import { LoginScreen } from './login_screen';

/**
 * Written out instead of read from the palette, so that a changed theme colour fails the tests.
 */
const dark = 'rgb(49, 51, 51)';
const gold = 'rgb(239, 164, 35)';

/**
 * Declared out here because the tests read it; `beforeEach` sets a new spy each time.
 */
let signIn: jest.SpyInstance;
beforeEach(() => {
  // The binding starts the splash timer; fake timers keep it from outliving the test.
  jest.useFakeTimers();
  bindWithoutLoads();
  // The spy sits on the instance the registry holds, so it follows the binding. It precedes the
  // render, so the page has no chance to reach the real method.
  signIn = jest.spyOn(registry.find(AuthController), 'signIn').mockResolvedValue();
  renderPage(<LoginScreen />);
});
afterEach(() => {
  unbind();
  jest.useRealTimers();
  // Also puts back `Platform.OS`, which the browser test replaces.
  jest.restoreAllMocks();
});

/** What Android reports when the keyboard has opened or closed. */
function keyboardEvent(height: number) {
  // `screenY` is the keyboard's top edge: in a window 1000 high, a keyboard of 312 starts at 688.
  // A height of 0 puts it at the bottom edge, as when closed.
  const { width, height: screenHeight } = Dimensions.get('window');
  return {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: screenHeight - height, width, height },
  };
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The panel from top to bottom: texts, fields by hint, buttons by label and gaps by height. */
function outline(node: Node): string[] {
  // Joins the strings of nested texts into one, in reading order.
  const text = (n: Node | string): string =>
    typeof n === 'string' ? n : n.children.map(text).join('');
  if (node.type === 'TextInput') return [`field ${node.props.placeholder}`];
  if (node.type === 'Text') return [`text ${text(node)}`];
  // Tested before the descent into children, so a button gives one entry and its caption is not
  // listed again as a text. A link has another role and falls through to its inner text.
  if (node.props.accessibilityRole === 'button') return [`button ${node.props.accessibilityLabel}`];
  // A childless view counts as a gap. Its height is read from a plain style object, the form `Gap`
  // uses; a style array would give `undefined`.
  if (node.type === 'View' && node.children.length === 0) return [`gap ${node.props.style.height}`];
  // Any other node adds no entry of its own; its children's entries are joined into the flat list.
  return node.children.flatMap((child: Node | string) =>
    typeof child === 'string' ? [] : outline(child),
  );
}

/**
 * A function, so that each use queries the current tree instead of holding an element from an
 * earlier render.
 */
const phone = () => screen.getByTestId('login.phone');
/** The text input component of the field `testID`, which the page focuses through its ref. */
const inputInstance = (testID: string) =>
  screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.testID === testID)!.instance;
const password = () => screen.getByTestId('login.password');
/**
 * The page's title has the same words as the button, so the role is what tells them apart.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));

test('the frame: right to left, the logo in 30 % by 20 % of the screen, the panel 80 % high', () => {
  const { width, height } = Dimensions.get('window');
  expect(screen.getByTestId('login')).toHaveStyle({ direction: 'rtl', width, height });
  expect(screen.getByTestId('login.logo')).toHaveStyle({
    width: width * 0.3,
    height: height * 0.2,
  });
  // At least 80 % high: it grows with its content where the screen is too short for it.
  expect(screen.getByTestId('login.panel')).toHaveStyle({
    width,
    minHeight: height * 0.8,
    borderRadius: 20,
    padding: 15,
    backgroundColor: 'rgb(255, 255, 255)',
  });
  // The page keeps its size under the keyboard: nothing moves it up.
  expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  // Compared as a whole object: with no keyboard up, the bottom padding must be exactly 0.
  expect(screen.getByTestId('login.scroll')).toHaveProp('contentContainerStyle', {
    minHeight: height,
    paddingBottom: 0,
  });
});

test('with the keyboard up the page gains room below the panel to scroll the button above it', () => {
  const scroll = () => screen.getByTestId('login.scroll');
  // `act` lets the state change caused by the event render before the next check.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(312)));
  expect(scroll()).toHaveProp(
    'contentContainerStyle',
    expect.objectContaining({ paddingBottom: 312 }),
  );
  // A tap on the button reaches it while the keyboard is up.
  expect(scroll()).toHaveProp('keyboardShouldPersistTaps', 'handled');
  act(() => DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0)));
  expect(scroll()).toHaveProp(
    'contentContainerStyle',
    expect.objectContaining({ paddingBottom: 0 }),
  );
});

test('the panel holds every element in order, in its font and colour', () => {
  // The two spaces in the last entry are the outline's own and the one the link's text begins
  // with.
  expect(outline(screen.getByTestId('login.panel'))).toEqual([
    'text تسجيل الدخول',
    'gap 10',
    'text مرحباً بك في فارلنتا ... برجاء ادخال بياناتك لتسجيل الدخول',
    'gap 20',
    'field رقم الموبايل',
    'gap 10',
    'field كلمة المرور',
    'gap 20',
    'button تسجيل الدخول',
    'gap 10',
    'text ليس لديك حساب جديد؟',
    'text  إنشاء حساب جديد',
  ]);
  const panel = within(screen.getByTestId('login.panel'));
  expect(screen.getByRole('heading')).toHaveStyle({
    fontFamily: 'cairo-bold',
    fontSize: 18,
    color: dark,
  });
  expect(panel.getByText(/^مرحباً بك/)).toHaveStyle({
    fontFamily: 'cairo',
    fontSize: 14,
    color: dark,
  });
  expect(panel.getByText('ليس لديك حساب جديد؟')).toHaveStyle({
    fontFamily: 'cairo-semibold',
    fontSize: 14,
    color: dark,
  });
  // The link's accessible name is trimmed, so the query leaves out the leading space that the
  // visible text keeps.
  const link = within(screen.getByRole('link', { name: 'إنشاء حساب جديد' })).getByText(/حساب/);
  // Read from the raw children, because text queries trim white space by default and would not
  // notice a lost space.
  expect(link.props.children).toBe(' إنشاء حساب جديد');
  expect(link).toHaveStyle({
    fontFamily: 'cairo-semibold',
    fontSize: 14,
    color: gold,
  });
});

test('the phone field asks for a phone pad; the password shows bullets and is not corrected', () => {
  expect(phone()).toHaveProp('keyboardType', 'phone-pad');
  expect(phone()).toHaveProp('secureTextEntry', false);
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(password()).toHaveProp('autoCorrect', false);
});

// The phone number serves as the account's user name for autofill. `textContentType` is the iOS
// counterpart of `autoComplete`, and there the current password is called `password`.
test.each([
  { id: 'login.phone', autoComplete: 'username', textContentType: 'username', key: 'next' },
  {
    id: 'login.password',
    autoComplete: 'current-password',
    textContentType: 'password',
    key: 'go',
  },
])('$id tells autofill it holds the $autoComplete, and its action key is $key', (field) => {
  const input = screen.getByTestId(field.id);
  expect(input).toHaveProp('autoComplete', field.autoComplete);
  expect(input).toHaveProp('textContentType', field.textContentType);
  expect(input).toHaveProp('returnKeyType', field.key);
});

test("the phone field's action key goes on to the password; the password's signs in", () => {
  // One stand-in method serves every input: the inputs it was called on tell them apart.
  const focus = inputInstance('login.password').focus as jest.Mock;
  // The shared mock may already hold calls from other inputs, which would spoil the exact list
  // below.
  focus.mockClear();
  fireEvent(phone(), 'submitEditing');
  expect(focus.mock.contexts).toEqual([inputInstance('login.password')]);
  expect(signIn).not.toHaveBeenCalled();
  // Empty fields stop it as the button would.
  fireEvent(password(), 'submitEditing');
  // One message for each of the two empty fields.
  expect(screen.getAllByText(EMPTY_FIELD_MESSAGE)).toHaveLength(2);
  fireEvent.changeText(phone(), '0100');
  fireEvent.changeText(password(), 'secret');
  fireEvent(password(), 'submitEditing');
  // `signIn` takes the password first and the phone second. Both are strings, so the compiler
  // would not notice a swap.
  expect(signIn).toHaveBeenCalledWith('secret', '0100');
});

// Both fields empty, then each one alone.
test.each([
  { typed: {}, empty: ['login.phone', 'login.password'] },
  { typed: { 'login.phone': '01012345678' }, empty: ['login.password'] },
  { typed: { 'login.password': 'secret' }, empty: ['login.phone'] },
])('with $empty empty, the message shows there and nothing is sent', ({ typed, empty }) => {
  for (const [id, text] of Object.entries(typed))
    fireEvent.changeText(screen.getByTestId(id), text);
  submit();
  // Both fields are looked at in every case: with only the phone typed, the password must show the
  // message and the phone must not.
  for (const id of ['login.phone', 'login.password']) {
    const shown = screen.queryByTestId(`${id}.error`);
    if (empty.includes(id)) expect(shown).toHaveTextContent(EMPTY_FIELD_MESSAGE);
    else expect(shown).toBeNull();
  }
  expect(signIn).not.toHaveBeenCalled();
});

test('a filled form starts signIn with the password and the phone exactly as typed', () => {
  // The outer spaces and the letters must reach `signIn`, which shows that the form neither trims
  // the phone nor keeps only its digits.
  fireEvent.changeText(phone(), ' abc 0100 ');
  fireEvent.changeText(password(), 'كلمة سر ');
  submit();
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(signIn).toHaveBeenCalledWith('كلمة سر ', ' abc 0100 ');
  expect(screen.queryByText(EMPTY_FIELD_MESSAGE)).toBeNull();
});

test('the link replaces the page by the registration page', () => {
  // `replace` is stubbed so that nothing navigates. `push` is only watched: it would leave the
  // login page underneath, to be returned to.
  const replace = jest.spyOn(appNavigator, 'replace').mockImplementation(() => {});
  const push = jest.spyOn(appNavigator, 'push');
  fireEvent.press(screen.getByRole('link', { name: 'إنشاء حساب جديد' }));
  expect(replace).toHaveBeenCalledWith('RegisterScreen');
  expect(push).not.toHaveBeenCalled();
  expect(signIn).not.toHaveBeenCalled();
});

test('in a browser a back button over the backdrop closes the page; on a phone the system back does', () => {
  // Checked on the first render, before the platform changes.
  expect(screen.queryByTestId('login.back')).toBeNull();
  // The frame reads `Platform.OS` while rendering, so the page has to be rendered again after
  // this. `screen` then refers to the new tree.
  jest.replaceProperty(Platform, 'OS', 'web');
  const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
  renderPage(<LoginScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(pop).toHaveBeenCalledTimes(1);
});
