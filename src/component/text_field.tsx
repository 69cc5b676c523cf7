import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextFieldController } from '../platform/text_field_controller';
import { AppTheme, palette } from '../theme/app_theme';
import { cairo } from '../theme/fonts';
import { useFormField } from './form';

export const EMPTY_FIELD_MESSAGE = 'لا يوجد نص برجاء اضافة المطلوب';

export interface CustomTextFieldProps {
  controller: TextFieldController;
  hint: string;
  keyboardType: 'phone' | 'text';
  obscure?: boolean;
  testID?: string;
}

/** A rounded field of a sign-in form; it reports an empty entry when its form is validated. */
export const CustomTextField = observer(function CustomTextField({
  controller,
  hint,
  keyboardType,
  obscure = false,
  testID,
}: CustomTextFieldProps) {
  const [message, setMessage] = useState<string | null>(null);
  const validate = useCallback(() => {
    const valid = controller.text !== '';
    setMessage(valid ? null : EMPTY_FIELD_MESSAGE);
    return valid;
  }, [controller]);
  useFormField(validate);

  return (
    <View style={styles.box}>
      <TextInput
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={hint}
        placeholderTextColor={palette.hint}
        accessibilityLabel={hint}
        cursorColor={palette.hint}
        selectionColor={palette.hint}
        keyboardType={keyboardType === 'phone' ? 'phone-pad' : 'default'}
        inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        autoCapitalize={obscure ? 'none' : 'sentences'}
        multiline={false}
        style={[styles.input, controller.text === '' && styles.hint]}
        testID={testID}
      />
      {message !== null && (
        <Text style={styles.message} testID={testID && `${testID}.error`}>
          {message}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 24,
    boxShadow: '0px 0px 8px rgba(158, 158, 158, 0.6)',
    paddingHorizontal: 14,
    paddingVertical: 16,
  },
  input: {
    ...cairo(16, 400),
    color: 'rgba(0, 0, 0, 0.87)',
    backgroundColor: palette.white,
    padding: 0,
    borderWidth: 0,
    textAlign: 'right',
  },
  hint: cairo(14, 500),
  message: { ...cairo(12, 400), color: AppTheme.lightTheme.colorScheme.error, marginTop: 4 },
});
