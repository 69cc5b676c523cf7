import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { cairoLineHeight, hitSlopFor, webMinHeight, webTarget } from '@/component/hit_area';
import { RtlPage } from '@/component/rtl_page';
import {
  type WeightRefusal,
  WeightsRefused,
  ZakahCalculatorController,
  type ZakahMetal,
} from '@/controller/zakah_calculator_controller';
import { appNavigator } from '@/navigation/navigator';
import { announce, politeLiveRegion } from '@/platform/accessibility';
import { dismissKeyboard } from '@/platform/keyboard';
import { focusView } from '@/platform/page_focus';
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

/** What a refused weight says under its field. */
export const weightRefusalTexts: Readonly<Record<WeightRefusal, string>> = {
  notNumber: 'اكتب الوزن بالأرقام',
  negative: 'الوزن لا يكون بالسالب',
  tooLarge: 'أقصى وزن 100 كيلوجرام',
};

/** The header's links are 88 wide: the reset text one line high, the close cross 24. */
const RESET_SLOP = hitSlopFor(88, cairoLineHeight(16));
const CLOSE_SLOP = hitSlopFor(88, 24);
const RESET_TARGET = webTarget(88, cairoLineHeight(16));
const CLOSE_TARGET = webTarget(88, 24);
/** The calculate button is wider than a finger and 45 high. */
const CALCULATE_SLOP = hitSlopFor(Infinity, 45);

const rows = [
  { key: 'gold24Field', metal: 'gold24', title: 'الذهب عيار 24', id: '24' },
  { key: 'gold21Field', metal: 'gold21', title: 'الذهب عيار 21', id: '21' },
  { key: 'gold18Field', metal: 'gold18', title: 'الذهب عيار 18', id: '18' },
  { key: 'silverField', metal: 'silver', title: 'الفضة', id: 'silver' },
] as const;

/**
 * The page's four weights, created empty each time the page opens, and the weights that the
 * last calculation refused, each with the text it was refused for.
 */
class ZakahModalBottomSheetState {
  readonly gold24Field = new TextFieldController();
  readonly gold21Field = new TextFieldController();
  readonly gold18Field = new TextFieldController();
  readonly silverField = new TextFieldController();
  refused: Partial<Record<ZakahMetal, { text: string; refusal: WeightRefusal }>> = {};
  /** Set by a reset: the calculate button, once back, takes the focus from the reset link. */
  focusCalculateButton = false;

  constructor() {
    makeObservable(this, { refused: observableRef, refuse: action });
  }

  get fields(): TextFieldController[] {
    return [this.gold24Field, this.gold21Field, this.gold18Field, this.silverField];
  }

  get allEmpty(): boolean {
    return this.fields.every((field) => field.text === '');
  }

  /** Keeps the refusals of a calculation; none, to forget them. */
  refuse(refusals: Readonly<Partial<Record<ZakahMetal, WeightRefusal>>>): void {
    const refused: typeof this.refused = {};
    for (const { metal, key } of rows) {
      const refusal = refusals[metal];
      if (refusal !== undefined) refused[metal] = { text: this[key].text, refusal };
    }
    this.refused = refused;
  }

  /** The message under a field, while it still holds the text that was refused. */
  refusalText(metal: ZakahMetal, field: TextFieldController): string | undefined {
    const refused = this.refused[metal];
    return refused !== undefined && refused.text === field.text
      ? weightRefusalTexts[refused.refusal]
      : undefined;
  }
}

const primary = 0xffefa423;

/**
 * The zakah calculator: a weight per metal, the calculate button and the total the calculator
 * keeps, which outlives the page.
 */
export const ZakahModalBottomSheet = observer(function ZakahModalBottomSheet() {
  const [state] = useState(() => new ZakahModalBottomSheetState());
  const zakah = useController(ZakahCalculatorController);
  const resetLink = useRef<View>(null);
  const calculateButton = useRef<View>(null);
  // Redrawn on every edit: the reset link and the button look active exactly when they are.
  const resettable = !state.allEmpty;

  const reset = () => {
    // The calculator does not announce the empty total: emptying the fields redraws the page,
    // and the result area with it, once both are done.
    runInAction(() => {
      state.fields.forEach((field) => field.clear());
      state.refuse({});
      zakah.clearTotal();
    });
    // The link turns dimmed: the button, there now or back after the redraw, takes the focus.
    if (calculateButton.current === null) state.focusCalculateButton = true;
    else focusView(calculateButton);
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
            ref={resetLink}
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
        {rows.map(({ key, metal, title, id }) => (
          <CustomExpantionTile
            key={id}
            weightField={state[key]}
            title={title}
            error={state.refusalText(metal, state[key])}
            testID={`zakah.row.${id}`}
          />
        ))}
        <ZakahResult
          state={state}
          zakah={zakah}
          total={zakah.totalZakah}
          resetLink={resetLink}
          calculateButton={calculateButton}
        />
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
  resetLink,
  calculateButton,
}: {
  state: ZakahModalBottomSheetState;
  zakah: ZakahCalculatorController;
  /** The calculator's total as the page read it at its last redraw. */
  total: string;
  resetLink: RefObject<View | null>;
  calculateButton: RefObject<View | null>;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <>
      {total === '' && (
        <ZakahPrices>
          <CalculateButton
            state={state}
            zakah={zakah}
            resetLink={resetLink}
            self={calculateButton}
          />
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

/**
 * The calculate button. Closing the keyboard takes the focus from the button too, so a press
 * gives it back, or, once the total has taken the button's place, hands it to the reset link;
 * back after a reset, the button takes the focus from the link, which turns dimmed.
 */
const CalculateButton = observer(function CalculateButton({
  state,
  zakah,
  resetLink,
  self,
}: {
  state: ZakahModalBottomSheetState;
  zakah: ZakahCalculatorController;
  resetLink: RefObject<View | null>;
  self: RefObject<View | null>;
}) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (!state.focusCalculateButton) return;
    state.focusCalculateButton = false;
    focusView(self);
  }, [state, self]);
  const dimmed = state.allEmpty;
  const calculate = () => {
    dismissKeyboard();
    focusView(self);
    if (dimmed) return;
    const [gold24, gold21, gold18, silver] = state.fields.map((field) => field.text) as [
      string,
      string,
      string,
      string,
    ];
    try {
      zakah.calculateZakah(gold24, gold21, gold18, silver);
    } catch (error) {
      // Refused weights say why under their fields; prices that cannot be read say nothing.
      if (error instanceof WeightsRefused) {
        state.refuse(error.refusals);
        announce(
          Object.values(error.refusals)
            .map((refusal) => weightRefusalTexts[refusal])
            .join('، '),
        );
      }
      return;
    }
    state.refuse({});
    focusView(resetLink);
    announce(`${zakahTexts.total} ${zakah.totalZakah} ${zakahTexts.currency}`);
  };

  return (
    <Pressable
      ref={self}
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
