import { observer } from 'mobx-react-lite';
import { useCallback, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import type { TextFieldController } from '@/state/text_field_controller';
import { AppTheme, fieldBoxStyle, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

import { noOwnRing, useFocusRing } from './focus_ring';
import { useFormField } from './form';

export const EMPTY_FIELD_MESSAGE = 'لا يوجد نص برجاء اضافة المطلوب';

/**
 * The one-line input of the app's rounded fields, bound to `controller`. The hint, the cursor and
 * the selection take the hint colour, and an empty field sets its hint in the hint's type. The
 * hint is also what a screen reader reads, unless `accessibilityLabel` says otherwise.
 */
export const BoundTextInput = observer(function BoundTextInput({
  controller,
  hint,
  accessibilityLabel,
  style,
  inputRef,
  ...input
}: {
  controller: TextFieldController;
  hint: string;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'multiline'>) {
  return (
    <TextInput
      {...input}
      ref={inputRef}
      value={controller.text}
      onChangeText={(text) => controller.setText(text)}
      placeholder={hint}
      placeholderTextColor={palette.hint}
      accessibilityLabel={accessibilityLabel ?? hint}
      cursorColor={palette.hint}
      selectionColor={palette.hint}
      multiline={false}
      style={[inputStyles.input, style, controller.text === '' && inputStyles.hint]}
    />
  );
});

const inputStyles = StyleSheet.create({
  input: {
    ...cairo(16, 400),
    color: 'rgba(0, 0, 0, 0.87)',
    padding: 0,
    borderWidth: 0,
    textAlign: 'right',
    ...noOwnRing,
  },
  hint: cairo(14, 500),
});

/**
 * What an account field holds, for the browser's and Android's autofill and for password
 * managers: the customer's name, the phone number that signs the account in, the password of a
 * sign-in or the password of a new account.
 */
export type AccountAutofill = 'name' | 'username' | 'current-password' | 'new-password';

/** The same, in the names of the field kinds of iOS. */
const contentTypes = {
  name: 'name',
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
} as const satisfies Record<AccountAutofill, TextInputProps['textContentType']>;

export interface CustomTextFieldProps {
  controller: TextFieldController;
  hint: string;
  keyboardType: 'phone' | 'text';
  obscure?: boolean;
  autofill?: AccountAutofill;
  /**
   * The keyboard's action key (Enter in a browser): `next` goes on to the next field and keeps
   * the keyboard open, `go` closes it and submits. `onSubmit` runs for either.
   */
  returnKey?: 'next' | 'go';
  onSubmit?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A rounded field of a sign-in form; it reports an empty entry when its form is validated. */
export function CustomTextField({
  controller,
  hint,
  keyboardType,
  obscure = false,
  autofill,
  returnKey,
  onSubmit,
  inputRef,
  testID,
}: CustomTextFieldProps) {
  const [message, setMessage] = useState<string | null>(null);
  const validate = useCallback(() => {
    const valid = controller.text !== '';
    setMessage(valid ? null : EMPTY_FIELD_MESSAGE);
    return valid;
  }, [controller]);
  useFormField(validate);
  const focusRing = useFocusRing();

  return (
    <View style={[styles.box, focusRing.boxStyle]} testID={testID && `${testID}.box`}>
      <BoundTextInput
        {...focusRing.inputHandlers}
        controller={controller}
        hint={hint}
        keyboardType={keyboardType === 'phone' ? 'phone-pad' : 'default'}
        inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        autoCapitalize={obscure ? 'none' : 'sentences'}
        autoComplete={autofill}
        textContentType={autofill && contentTypes[autofill]}
        returnKeyType={returnKey}
        submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmit}
        inputRef={inputRef}
        style={styles.input}
        testID={testID}
      />
      {message !== null && (
        <Text style={styles.message} testID={testID && `${testID}.error`}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
    paddingHorizontal: 14,
    paddingVertical: 16,
  },
  input: { backgroundColor: palette.white },
  message: { ...cairo(12, 400), color: AppTheme.lightTheme.colorScheme.error, marginTop: 4 },
});
