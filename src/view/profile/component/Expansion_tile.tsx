import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { insetRing } from '@/component/focus_ring';
import type { TextFieldController } from '@/state/text_field_controller';
import { AppTheme, palette } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { cairo } from '@/theme/fonts';

import { CustomModalTextField } from './custom_modal_text_field';

export const WEIGHT_HINT = 'عدد الجرامات';
export const WEIGHT_SUFFIX = 'جرام';

/**
 * One metal's collapsible row: a plus or minus, the title and the weight typed so far, on one
 * line however long it is; open, it holds the weight input. Each row opens and closes on its
 * own. `error`, when given, stands under the row, below the input when it is open.
 */
export const CustomExpantionTile = observer(function CustomExpantionTile({
  weightField,
  title,
  error,
  testID,
}: {
  weightField: TextFieldController;
  title: string;
  error?: string;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const [isExpanded, setExpanded] = useState(false);
  const weight = weightField.text;

  return (
    <View testID={testID}>
      {/* The row is as wide as the page: its focus ring lies inside it. */}
      <Pressable
        {...insetRing}
        onPress={() => setExpanded(!isExpanded)}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={isExpanded}
        android_ripple={{ color: withOpacity(0xff000000, 0.12) }}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        testID={testID && `${testID}.header`}
      >
        <View style={styles.leading}>
          {isExpanded ? (
            <MaterialIcons
              name="remove"
              size={24}
              color={palette.black}
              style={styles.minus}
              aria-hidden
              testID={testID && `${testID}.minus`}
            />
          ) : (
            <MaterialIcons
              name="add-circle-outline"
              size={24}
              color={palette.black}
              aria-hidden
              testID={testID && `${testID}.plus`}
            />
          )}
        </View>
        <Text style={styles.title}>{title}</Text>
        {weight === '' ? (
          <View style={styles.emptyTrailing} testID={testID && `${testID}.empty`} />
        ) : (
          <Text style={styles.weight} numberOfLines={1} testID={testID && `${testID}.weight`}>
            {`${weight} ${WEIGHT_SUFFIX}`}
          </Text>
        )}
      </Pressable>
      {isExpanded && (
        <View
          style={[styles.content, { width: width * 0.9 }]}
          testID={testID && `${testID}.content`}
        >
          <CustomModalTextField
            weightField={weightField}
            hint={WEIGHT_HINT}
            suffix={WEIGHT_SUFFIX}
            keyboardType="number"
            accessibilityLabel={`${WEIGHT_HINT} ${title}`}
            testID={testID && `${testID}.field`}
          />
        </View>
      )}
      {error !== undefined && (
        <Text style={styles.error} testID={testID && `${testID}.error`}>
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: withOpacity(0xff000000, 0.05) },
  leading: { width: 40, alignItems: 'flex-start' },
  minus: { marginBottom: 10 },
  title: { ...cairo(16, 400), color: 'rgba(0, 0, 0, 0.87)', flex: 1, textAlign: 'right' },
  emptyTrailing: { width: 10, height: 10 },
  // A long weight gives way to the title, cut short on its one line.
  weight: { ...cairo(14, 500), color: 'rgba(0, 0, 0, 0.87)', maxWidth: '50%', marginStart: 8 },
  error: {
    ...cairo(12, 500),
    color: AppTheme.lightTheme.colorScheme.error,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  content: { alignSelf: 'center', paddingBottom: 8 },
});
