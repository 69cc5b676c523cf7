import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, AppIcons, MaterialIcons } from '@/component/app_icon';
import { ErrorBoundary } from '@/component/error_boundary';
import { DashboardController } from '@/controller/dashboard_controller';
import { hiddenWhile } from '@/platform/accessibility';
import { useController } from '@/state/use_controller';
import { AppTheme, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';
import { GoldProductsScreen } from '@/view/gold_products/gold_products_screen';
import { HomeScreen } from '@/view/home/home_screen';
import { ProfileScreen } from '@/view/profile/profile_screen';
import { SilverProductScreen } from '@/view/silver_products/silver_product_screen';

const ICON_SIZE = 30;
const BAR_HEIGHT = 56;

interface TabItem {
  readonly label: string;
  readonly icon: (color: string) => React.ReactNode;
  readonly page: () => React.ReactNode;
  /** The icon's own colour, when it does not follow the selection. */
  readonly iconColor?: (selected: boolean) => string;
}

const tabs: readonly TabItem[] = [
  {
    label: 'المزيد',
    icon: (color) => (
      <MaterialIcons name="person-outline" size={ICON_SIZE} color={color} aria-hidden />
    ),
    page: () => <ProfileScreen />,
  },
  {
    label: 'الفضة',
    icon: (color) => <AppIcon glyph={AppIcons.silver} size={ICON_SIZE} color={color} />,
    page: () => <SilverProductScreen />,
    iconColor: (selected) => (selected ? palette.silverSelected : palette.secondary),
  },
  {
    label: 'الذهب',
    icon: (color) => <AppIcon glyph={AppIcons.gold} size={ICON_SIZE} color={color} />,
    page: () => <GoldProductsScreen />,
  },
  {
    label: 'الرئيسية',
    icon: (color) => <AppIcon glyph={AppIcons.home} size={ICON_SIZE} color={color} />,
    page: () => <HomeScreen />,
  },
];

/**
 * The main page: four tab pages, all built at once and kept while hidden, over a bottom bar laid
 * out left to right with the home tab at its right end. While `hidden` (built behind the splash)
 * an empty box of the bar's height stands in the bar's place, so that showing it moves nothing.
 */
export const DashboardScreen = observer(function DashboardScreen({
  hidden = false,
}: {
  hidden?: boolean;
}) {
  const dashboard = useController(DashboardController);
  const { tabIndex } = dashboard;
  // Built once: a redraw of the frame leaves the pages as they are.
  const pages = useMemo(() => tabs.map((tab) => tab.page()), []);

  return (
    <View style={styles.page} testID="dashboard">
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {/* The pages fill this box, inside the safe area's padding rather than over it. */}
        <View style={styles.body}>
          {tabs.map((tab, index) => {
            const shown = index === tabIndex;
            return (
              <View
                key={tab.label}
                style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
                pointerEvents={shown ? 'auto' : 'none'}
                {...hiddenWhile(!shown)}
                testID={`dashboard.page.${index}`}
              >
                <ErrorBoundary>{pages[index]}</ErrorBoundary>
              </View>
            );
          })}
        </View>
      </SafeAreaView>
      {hidden ? (
        <BarSpace />
      ) : (
        <BottomBar tabIndex={tabIndex} onSelect={(index) => dashboard.updateIndex(index)} />
      )}
    </View>
  );
});

function BarSpace() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: BAR_HEIGHT + insets.bottom }} />;
}

const readingOrder = tabs.map((tab, index) => ({ tab, index })).reverse();
const TAB_COUNT = tabs.length;

/**
 * The tab that a key moves to from `index` in the bar, or undefined for other keys. The arrows
 * go the way they point, index 0 being at the left end; Home and End go to the first and the
 * last tab in reading order, home at the right end and more at the left end.
 */
function tabForKey(key: string, index: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return (index + TAB_COUNT - 1) % TAB_COUNT;
    case 'ArrowRight':
      return (index + 1) % TAB_COUNT;
    case 'Home':
      return TAB_COUNT - 1;
    case 'End':
      return 0;
    default:
      return undefined;
  }
}

/** A key press as the browser hands it to a pressable. */
interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

/**
 * The bar's items as a tab list that the keyboard reaches once: only the selected tab is in the
 * Tab order, and the arrows, Home and End move the selection and the focus between tabs.
 */
function useTabKeys(tabIndex: number, onSelect: (index: number) => void) {
  const items = useRef<(View | null)[]>([]);
  return (index: number) => {
    if (Platform.OS !== 'web') return {};
    const onKeyDown = (event: KeyPress) => {
      const next = tabForKey(event.key, index);
      if (next === undefined) return;
      event.preventDefault();
      onSelect(next);
      (items.current[next] as unknown as HTMLElement | null)?.focus();
    };
    return {
      ref: (item: View | null) => {
        items.current[index] = item;
      },
      tabIndex: index === tabIndex ? (0 as const) : (-1 as const),
      onKeyDown,
    };
  };
}

function BottomBar({
  tabIndex,
  onSelect,
}: {
  tabIndex: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const keysOf = useTabKeys(tabIndex, onSelect);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="dashboard.bar"
    >
      {/* The items stand in reading order, right to left, which is the order of the keyboard and
          of screen readers; the row is reversed, so index 0 still stands at the left end. */}
      <View style={styles.row}>
        {readingOrder.map(({ tab, index }) => {
          const selected = index === tabIndex;
          const color = selected ? AppTheme.lightTheme.primaryColor : palette.secondary;
          return (
            <Pressable
              key={tab.label}
              style={[styles.item, !selected && styles.unselected]}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`dashboard.tab.${index}`}
              {...keysOf(index)}
            >
              {tab.icon(tab.iconColor?.(selected) ?? color)}
              <Text style={[selected ? styles.selectedLabel : styles.label, { color }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'ltr', backgroundColor: palette.dashboardBackground },
  body: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  bar: { backgroundColor: AppTheme.lightTheme.cardColor },
  row: { height: BAR_HEIGHT, flexDirection: 'row-reverse' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 },
  unselected: { opacity: 0.6 },
  label: cairo(12, 400),
  selectedLabel: cairo(12, 600),
});
