import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { TextFieldController } from '../../../platform/text_field_controller';
import { palette } from '../../../theme/app_theme';
import { cairo } from '../../../theme/fonts';

/** The numeric keyboard with a decimal point. */
export type WeightKeyboard = 'number';

/**
 * A rounded input bound to `weightField`, with the hint inside and `suffix` after it. Nothing
 * filters or limits what is typed.
 */
export const CustomModalTextField = observer(function CustomModalTextField({
  weightField,
  hint,
  suffix,
  keyboardType,
  accessibilityLabel,
  testID,
}: {
  weightField: TextFieldController;
  hint: string;
  suffix: string;
  keyboardType: WeightKeyboard;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const { height } = useWindowDimensions();
  const numeric = keyboardType === 'number';
  return (
    <View style={[styles.box, { height: height * 0.065 }]} testID={testID && `${testID}.box`}>
      <View style={styles.outline} testID={testID && `${testID}.outline`}>
        <TextInput
          value={weightField.text}
          onChangeText={(text) => weightField.setText(text)}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          accessibilityLabel={accessibilityLabel ?? hint}
          cursorColor={palette.hint}
          selectionColor={palette.hint}
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          inputMode={numeric ? 'decimal' : 'text'}
          multiline={false}
          autoCorrect={false}
          style={[styles.input, weightField.text === '' && styles.hint]}
          testID={testID}
        />
        <Text style={styles.suffix}>{suffix}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 24,
    boxShadow: '0px 0px 8px rgba(158, 158, 158, 0.6)',
  },
  outline: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: {
    ...cairo(16, 400),
    flex: 1,
    alignSelf: 'stretch',
    color: 'rgba(0, 0, 0, 0.87)',
    padding: 0,
    borderWidth: 0,
    textAlign: 'right',
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  hint: cairo(14, 500),
  suffix: { ...cairo(14, 400), color: 'rgba(0, 0, 0, 0.6)', marginRight: 8 },
});
