/*
 * Checks that the right cell follows allowEdit and that an error appears as text without a border
 * on the bar. The bar is found by the field's own testID with "-bar" added.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseAuxTextInput } from './BaseAuxTextInput';
import { withCompany } from './testing';

describe('BaseAuxTextInput', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with allowEdit %p shows the right cell: %p', (allowEdit, shown) => {
    const getAuxElement = jest.fn(() => <Text>Подтвердить</Text>);
    render(
      withCompany(
        <BaseAuxTextInput
          testID="phone"
          value="+7(999) 111-11-11"
          editable={false}
          allowEdit={allowEdit}
          getAuxElement={getAuxElement}
        />,
      ),
    );
    // Both rows pass editable as false, so the cell depends on allowEdit alone, and the field
    // stays locked even while the cell is shown.
    expect(screen.queryByText('Подтвердить') !== null).toBe(shown);
    expect(screen.getByTestId('phone').props.editable).toBe(false);
  });

  it('shows the message but draws no error border on its bar', () => {
    render(
      withCompany(
        <BaseAuxTextInput testID="birth" name="birthDate" errors={{ birthDate: 'Неверная дата' }} value="" />,
      ),
    );
    expect(screen.getByText('Неверная дата')).toHaveStyle({ color: '#F2A716' });
    expect(screen.getByTestId('birth-bar')).not.toHaveStyle({ borderWidth: 1 });
  });
});
