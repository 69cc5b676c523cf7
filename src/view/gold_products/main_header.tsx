import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/component/app_icon';
import { noOwnRing, useFocusRing } from '@/component/focus_ring';
import { hitSlopFor, webTarget } from '@/component/hit_area';
import { ProductController, type ProductList } from '@/controller/product_controller';
import { debugLog } from '@/platform/debug_log';
import { dismissKeyboard } from '@/platform/keyboard';
import { useController } from '@/state/use_controller';
import { AppTheme, fieldBoxStyle, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

export const SEARCH_HINT = 'البحث عن ...';
const SUBMIT_MARKER = '@@@@@@@@@@@##################@@@@@@@@@@@@@@@@@@';

const CLEAR_ICON = 22;
const CLEAR_PADDING = 2;
const CLEAR_SIZE = CLEAR_ICON + 2 * CLEAR_PADDING;
const CLEAR_SLOP = hitSlopFor(CLEAR_SIZE, CLEAR_SIZE);
const CLEAR_TARGET = webTarget(CLEAR_SIZE, CLEAR_SIZE, CLEAR_PADDING);

/**
 * The gold tab's search box: a search by product name fills `list`; clearing ends the search and
 * reloads both tabs.
 */
export const MainHeader = observer(function MainHeader({ list }: { list: ProductList }) {
  const productController = useController(ProductController);
  const { searchController } = productController;
  const focusRing = useFocusRing();

  const edit = (text: string) => productController.setSearchText(text);
  const submit = () => {
    void productController.search(searchController.text, list);
    debugLog(SUBMIT_MARKER);
    debugLog(list.length);
  };
  const clear = () => {
    productController.setSearchText('');
    productController.endSearch();
    productController.reloadCatalogue();
    dismissKeyboard();
  };

  return (
    <View style={styles.row}>
      <View style={[styles.box, focusRing.boxStyle]} testID="gold.search.box">
        <MaterialIcons
          name="search"
          size={24}
          color={palette.hint}
          style={styles.icon}
          aria-hidden
        />
        <TextInput
          {...focusRing.inputHandlers}
          value={searchController.text}
          onChangeText={edit}
          onSubmitEditing={submit}
          placeholder={SEARCH_HINT}
          placeholderTextColor={palette.hint}
          accessibilityLabel={SEARCH_HINT}
          // The field sets no cursor colour of its own, so it takes the colour scheme's primary.
          cursorColor={AppTheme.lightTheme.colorScheme.primary}
          selectionColor={AppTheme.lightTheme.colorScheme.primary}
          keyboardType="default"
          returnKeyType="search"
          autoCorrect
          spellCheck
          autoComplete="off"
          multiline={false}
          underlineColorAndroid="transparent"
          style={[styles.input, searchController.text === '' && styles.hintText]}
          testID="gold.search"
        />
        {productController.searchText !== '' && (
          <View style={styles.clearSpot}>
            <Pressable
              onPress={clear}
              hitSlop={CLEAR_SLOP}
              accessibilityRole="button"
              accessibilityLabel="مسح البحث"
              style={[styles.clear, CLEAR_TARGET]}
              testID="gold.search.clear"
            >
              <MaterialIcons name="close" size={CLEAR_ICON} color={palette.hint} aria-hidden />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    ...fieldBoxStyle,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  icon: { marginEnd: 8 },
  input: {
    ...cairo(16, 400),
    flex: 1,
    color: 'rgba(0, 0, 0, 0.87)',
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 0,
    paddingVertical: 8,
    paddingHorizontal: 0,
    textAlign: 'right',
    ...noOwnRing,
  },
  hintText: cairo(14, 500),
  clearSpot: { marginStart: 8 },
  clear: { padding: CLEAR_PADDING },
});
