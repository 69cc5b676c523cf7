/*
 * Checks that a press on the row's header opens and closes it, swapping the icon and adding or
 * removing the weight input. It also checks that the weight shown in the header follows the
 * TextFieldController that the test holds and changes from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TextFieldController } from '@/state/text_field_controller';

import { CustomExpantionTile } from './Expansion_tile';

/**
 * The plus and minus are aria-hidden, so a query finds them only when it includes hidden elements.
 */
const hidden = { includeHiddenElements: true };
const shown = (id: string) => screen.queryByTestId(id, hidden) !== null;

test('closed it shows a plus in a circle and no input; open, a minus and the weight input', () => {
  render(
    <CustomExpantionTile weightField={new TextFieldController()} title="الفضة" testID="row" />,
  );
  const header = screen.getByRole('button', { name: 'الفضة' });
  // Both icons are checked as a pair, so showing both or neither would fail too.
  expect([shown('row.plus'), shown('row.minus')]).toEqual([true, false]);
  expect(screen.queryByTestId('row.field')).toBeNull();
  expect(screen.getByTestId('row.empty')).toHaveStyle({ width: 10, height: 10 });

  fireEvent.press(header);
  expect(header.props.accessibilityState.expanded).toBe(true);
  expect([shown('row.plus'), shown('row.minus')]).toEqual([false, true]);
  expect(screen.getByTestId('row.minus', hidden)).toHaveStyle({
    marginBottom: 10,
    color: 'rgb(0, 0, 0)',
  });
  expect(screen.getByTestId('row.field')).toHaveProp('placeholder', 'عدد الجرامات');
  expect(screen.getByTestId('row.content')).toHaveStyle({
    width: Dimensions.get('window').width * 0.9,
  });

  fireEvent.press(header);
  expect(screen.queryByTestId('row.field')).toBeNull();
});

test('the trailing weight follows the shared field, whoever changes it', () => {
  const field = new TextFieldController();
  render(<CustomExpantionTile weightField={field} title="الذهب عيار 24" testID="row" />);
  // The change comes from outside any press, so act lets the observing row render again before it
  // is checked.
  act(() => field.setText('2.5'));
  expect(screen.getByTestId('row.weight')).toHaveTextContent('2.5 جرام');
  act(() => field.clear());
  expect(screen.queryByTestId('row.weight')).toBeNull();
  expect(screen.getByTestId('row.empty')).toBeOnTheScreen();
});
