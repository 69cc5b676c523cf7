/*
 * Renders the dialog with mock callbacks and checks which of them a press or the system back
 * action calls, and that nothing shows while it is hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmDialog } from './confirm_dialog';

function renderDialog(visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog
      visible={visible}
      message="هل تريد حذف حسابك نهائياً؟"
      confirmLabel="حذف"
      cancelLabel="إلغاء"
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="dialog"
    />,
  );
  return { onConfirm, onCancel };
}

test('shows the question with its two choices, each reporting back alone', () => {
  const { onConfirm, onCancel } = renderDialog();
  expect(screen.getByText('هل تريد حذف حسابك نهائياً؟')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  // The dialog is still there after the cancel press, because visibility is the parent's prop and
  // the mock leaves it unchanged.
  fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('the system back action counts as cancel, and a hidden dialog shows nothing', () => {
  const { onCancel } = renderDialog();
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(1);
  // The open dialog goes first, so that the query below can't meet its text.
  screen.unmount();
  renderDialog(false);
  expect(screen.queryByText('هل تريد حذف حسابك نهائياً؟')).toBeNull();
});
