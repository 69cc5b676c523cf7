/*
 * A controlled dialog: the parent holds the visibility and the dialog keeps no state of its own. A
 * press or the system back action just calls a callback, and the window stays until the parent
 * passes visible as false. Sizes and colours come from constants below the component, which are
 * read when it renders, after the module has loaded.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/app_theme';
import { argb, withOpacity } from '@/theme/color';
import { cairo } from '@/theme/fonts';

import { hitSlopFor, webMinHeight } from './hit_area';

/**
 * Asks the customer to confirm a step that cannot be undone, over a dimmed page. Drawn by the
 * app itself, since the platform's alert does nothing in the browser. The system back action
 * counts as cancel.
 */
export function ConfirmDialog({
  visible,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  testID,
}: {
  visible: boolean;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Runs on the press itself; closing the dialog is left to the parent here too.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * The buttons add .cancel and .confirm to it; without it they get no test id, rather than one
   * starting with "undefined".
   */
  testID?: string;
}) {
  return (
    // The modal window is the dialog (on the web, an element with the dialog role); the
    // question names it.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={message}
    >
      <View style={styles.mask}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              hitSlop={ACTION_SLOP}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              testID={testID && `${testID}.cancel`}
            >
              <Text style={[styles.actionText, { color: palette.darkText }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              hitSlop={ACTION_SLOP}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              testID={testID && `${testID}.confirm`}
            >
              <Text style={[styles.actionText, { color: danger }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const danger = argb(0xfff44336);
const ACTION = { minWidth: 64, minHeight: 44 };
/**
 * Worked out from the same minimum size that the action style spreads, so a change to ACTION
 * reaches both the drawn button and its touch area.
 */
const ACTION_SLOP = hitSlopFor(ACTION.minWidth, ACTION.minHeight);

/**
 * The mask's padding of 24 keeps the box off the window's edges: a 320 wide window leaves it 272,
 * while a wide one stops at maxWidth 360. With the box right to left, the row starts at the right
 * and flex-end packs the buttons at the left, cancel to the right of confirm.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: withOpacity(0xff000000, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    direction: 'rtl',
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  message: { ...cairo(16, 600), color: palette.darkText, textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: {
    ...ACTION,
    ...webMinHeight,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  pressed: { backgroundColor: withOpacity(0xff000000, 0.08) },
  actionText: cairo(14, 700),
});
