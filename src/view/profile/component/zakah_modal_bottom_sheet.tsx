import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { cairoLineHeight, hitSlopFor, webMinHeight, webTarget } from '@/component/hit_area';
import { RtlPage } from '@/component/rtl_page';
import { ZakahCalculatorController } from '@/controller/zakah_calculator_controller';
import { announce, politeLiveRegion } from '@/platform/accessibility';
import { dismissKeyboard } from '@/platform/keyboard';
import { appNavigator } from '@/route/navigator';
import { TextFieldController } from '@/state/text_field_controller';
import { useController } from '@/state/use_controller';
import { AppTheme, palette } from '@/theme/app_theme';
import { argb, withOpacity } from '@/theme/color';
import { cairo } from '@/theme/fonts';

import { CustomExpantionTile } from './Expansion_tile';
import { ZakahPrices } from './zakah_prices';

export const zakahTexts = {
  reset: 'إعادة تعيين',
  title: 'حاسبة الزكاة',
  close: 'إغلاق',
  calculate: 'إحسب الزكاة',
  total: 'إجمالي الزكاة',
  currency: 'ج.م',
} as const;

/** The header's links are 88 wide: the reset text one line high, the close cross 24. */
const RESET_SLOP = hitSlopFor(88, cairoLineHeight(16));
const CLOSE_SLOP = hitSlopFor(88, 24);
const RESET_TARGET = webTarget(88, cairoLineHeight(16));
const CLOSE_TARGET = webTarget(88, 24);
/** The calculate button is wider than a finger and 45 high. */
const CALCULATE_SLOP = hitSlopFor(Infinity, 45);

/** The page's four weights, created empty each time the page opens. */
class ZakahModalBottomSheetState {
  readonly gold24Field = new TextFieldController();
  readonly gold21Field = new TextFieldController();
  readonly gold18Field = new TextFieldController();
  readonly silverField = new TextFieldController();

  get fields(): TextFieldController[] {
    return [this.gold24Field, this.gold21Field, this.gold18Field, this.silverField];
  }

  get allEmpty(): boolean {
    return this.fields.every((field) => field.text === '');
  }
}

const rows = [
  { key: 'gold24Field', title: 'الذهب عيار 24', id: '24' },
  { key: 'gold21Field', title: 'الذهب عيار 21', id: '21' },
  { key: 'gold18Field', title: 'الذهب عيار 18', id: '18' },
  { key: 'silverField', title: 'الفضة', id: 'silver' },
] as const;

const primary = 0xffefa423;

/**
 * The zakah calculator: a weight per metal, the calculate button and the total the calculator
 * keeps, which outlives the page.
 */
export const ZakahModalBottomSheet = observer(function ZakahModalBottomSheet() {
  const [state] = useState(() => new ZakahModalBottomSheetState());
  const zakah = useController(ZakahCalculatorController);
  // Redrawn on every edit: the reset link and the button look active exactly when they are.
  const resettable = !state.allEmpty;

  const reset = () => {
    // The calculator does not announce the empty total: emptying the fields redraws the page,
    // and the result area with it, once both are done.
    runInAction(() => {
      state.fields.forEach((field) => field.clear());
      zakah.clearTotal();
    });
  };

  return (
    <RtlPage safeArea style={styles.page} testID="zakah">
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Pressable
            onPress={reset}
            hitSlop={RESET_SLOP}
            disabled={!resettable}
            accessibilityRole="button"
            accessibilityLabel={zakahTexts.reset}
            accessibilityState={{ disabled: !resettable }}
            style={({ pressed }) => [
              styles.resetArea,
              RESET_TARGET,
              { opacity: resettable ? (pressed ? 0.6 : 1) : 0.4 },
            ]}
            testID="zakah.reset"
          >
            <Text style={styles.reset}>{zakahTexts.reset}</Text>
          </Pressable>
          <Text style={styles.title} role="heading">
            {zakahTexts.title}
          </Text>
          <Pressable
            onPress={() => appNavigator.pop()}
            accessibilityRole="button"
            accessibilityLabel={zakahTexts.close}
            hitSlop={CLOSE_SLOP}
            style={[styles.closeArea, CLOSE_TARGET]}
            testID="zakah.close"
          >
            <MaterialIcons name="close" size={24} color={palette.black} aria-hidden />
          </Pressable>
        </View>
        {rows.map(({ key, title, id }) => (
          <CustomExpantionTile
            key={id}
            weightField={state[key]}
            title={title}
            testID={`zakah.row.${id}`}
          />
        ))}
        <ZakahResult state={state} zakah={zakah} total={zakah.totalZakah} />
      </ScrollView>
    </RtlPage>
  );
});

/**
 * The calculate button, dimmed or not, or the result box once there is a total. The box comes
 * into a live region that is always there, so that a screen reader reads the total out as it
 * appears after a calculation.
 */
const ZakahResult = observer(function ZakahResult({
  state,
  zakah,
  total,
}: {
  state: ZakahModalBottomSheetState;
  zakah: ZakahCalculatorController;
  /** The calculator's total as the page read it at its last redraw. */
  total: string;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <>
      {total === '' && (
        <ZakahPrices>
          <CalculateButton state={state} zakah={zakah} />
        </ZakahPrices>
      )}
      <View {...politeLiveRegion} testID="zakah.announced">
        {total !== '' && (
          <View
            style={[styles.area, styles.resultBox, { width: width * 0.9, height: height * 0.06 }]}
            testID="zakah.result"
          >
            <Text style={[styles.resultText, styles.resultLabel]}>{zakahTexts.total}</Text>
            <View style={styles.flexible} />
            <Text style={styles.resultText} testID="zakah.total">
              {total}
            </Text>
            <Text style={styles.currency}>{zakahTexts.currency}</Text>
          </View>
        )}
      </View>
    </>
  );
});

const CalculateButton = observer(function CalculateButton({
  state,
  zakah,
}: {
  state: ZakahModalBottomSheetState;
  zakah: ZakahCalculatorController;
}) {
  const { width } = useWindowDimensions();
  const dimmed = state.allEmpty;
  const calculate = () => {
    dismissKeyboard();
    if (dimmed) return;
    const [gold24, gold21, gold18, silver] = state.fields.map((field) => field.text) as [
      string,
      string,
      string,
      string,
    ];
    try {
      zakah.calculateZakah(gold24, gold21, gold18, silver);
    } catch {
      // A weight or a price that cannot be read: the page stays as it was, with no message.
      return;
    }
    announce(`${zakahTexts.total} ${zakah.totalZakah} ${zakahTexts.currency}`);
  };

  return (
    <Pressable
      onPress={calculate}
      hitSlop={CALCULATE_SLOP}
      accessibilityRole="button"
      accessibilityLabel={zakahTexts.calculate}
      style={({ pressed }) => [
        styles.area,
        styles.button,
        webMinHeight,
        {
          minWidth: width * 0.9,
          backgroundColor: withOpacity(primary, dimmed ? 0.4 : 1),
          opacity: pressed && !dimmed ? 0.85 : 1,
        },
      ]}
      testID="zakah.calculate"
    >
      <Text style={styles.buttonLabel}>{zakahTexts.calculate}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageBackground },
  panel: { flex: 1, backgroundColor: palette.white, borderRadius: 20 },
  content: { paddingTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
  },
  resetArea: { minWidth: 88, alignItems: 'flex-start' },
  reset: { ...cairo(16, 600), color: argb(0xffef4823) },
  title: { ...cairo(16, 600), color: palette.darkText, textAlign: 'center' },
  closeArea: { minWidth: 88, alignItems: 'flex-end' },
  area: { alignSelf: 'center', marginTop: 10, marginBottom: 8 },
  button: {
    minHeight: 45,
    paddingHorizontal: 18,
    borderWidth: 1,
    borderColor: AppTheme.lightPrimaryColor,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...cairo(14, 600), color: palette.white },
  resultBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: withOpacity(0xff5c5c5c, 0.1),
  },
  resultText: { ...cairo(16, 700), color: palette.black },
  resultLabel: { marginRight: 10 },
  flexible: { flex: 1 },
  currency: { ...cairo(12, 400), color: palette.black, marginLeft: 10, marginRight: 4 },
});
