/*
 * Wraps BoundTextInput in two nested boxes: the outer one sets the height and shows the focus
 * ring, the inner one draws the border and holds the input and the suffix side by side. The text
 * itself is kept in the caller's controller, not here.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFocusRing } from '@/component/focus_ring';
import { BoundTextInput } from '@/component/text_field';
import type { TextFieldController } from '@/state/text_field_controller';
import { fieldBoxStyle, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

/** The numeric keyboard with a decimal point. */
export type WeightKeyboard = 'number';

/**
 * A rounded input bound to `weightField`, with the hint inside and `suffix` after it. Nothing
 * filters or limits what is typed.
 */
export function CustomModalTextField({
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
  // A window 800 high gives a box of 800 × 0.065 = 52.
  const { height } = useWindowDimensions();
  const numeric = keyboardType === 'number';
  // Used in two places that belong together: the handlers go on the input and the style on the
  // outer box, so focus in the input marks the whole box.
  const focusRing = useFocusRing();
  return (
    <View
      style={[styles.box, { height: height * 0.065 }, focusRing.boxStyle]}
      testID={testID && `${testID}.box`}
    >
      <View style={styles.outline} testID={testID && `${testID}.outline`}>
        <BoundTextInput
          {...focusRing.inputHandlers}
          controller={weightField}
          hint={hint}
          accessibilityLabel={accessibilityLabel}
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          inputMode={numeric ? 'decimal' : 'text'}
          autoCorrect={false}
          style={styles.input}
          testID={testID}
        />
        <Text style={styles.suffix}>{suffix}</Text>
      </View>
    </View>
  );
}

/**
 * The input takes the width the suffix leaves and stretches to the outline's full inner height.
 */
const styles = StyleSheet.create({
  box: {
    ...fieldBoxStyle,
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
  input: { flex: 1, alignSelf: 'stretch' },
  suffix: { ...cairo(14, 400), color: 'rgba(0, 0, 0, 0.6)', marginRight: 8 },
});
