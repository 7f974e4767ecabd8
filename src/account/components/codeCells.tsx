import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
  type RenderCellOptions,
} from 'react-native-confirmation-code-field';

import type { CodeStatus } from '../state/loginFlow';

export const CODE_LENGTH = 4;

export interface CellLook {
  backgroundColor: string | undefined;
  color: string | undefined;
  borderWidth: number;
  borderColor: string | undefined;
}

/** How a cell looks by the code's status: grey while typed or checked, green when taken, main when refused. */
export function cellLook(status: CodeStatus, dark: boolean, main: string | undefined): CellLook {
  if (status === 'success') {
    return { backgroundColor: undefined, color: '#20A740', borderWidth: 2, borderColor: '#20A740' };
  }
  if (status === 'fail')
    return { backgroundColor: undefined, color: main, borderWidth: 2, borderColor: main };
  return {
    backgroundColor: dark ? '#848484' : '#EEEEEE',
    color: dark ? '#fff' : '#4F4F4F',
    borderWidth: 0,
    borderColor: undefined,
  };
}

export type RenderCell = (options: RenderCellOptions) => ReactNode;

/** Draws the cells of one code field in the look of its status. */
export function makeRenderCell(
  look: CellLook,
  onCellLayout: (index: number) => (event: LayoutChangeEvent) => void,
): RenderCell {
  return function renderCell({ index, symbol, isFocused }) {
    return (
      <View
        key={index}
        testID={`code-cell-${index}`}
        onLayout={onCellLayout(index)}
        style={[
          styles.cell,
          {
            backgroundColor: look.backgroundColor ?? 'transparent',
            borderWidth: look.borderWidth,
            borderColor: look.borderColor ?? 'transparent',
          },
        ]}
      >
        <Text style={[styles.digit, { color: look.color }]}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
      </View>
    );
  };
}

type CaretTarget = {
  /** The browser's input. */
  setSelectionRange?: (start: number, end: number) => void;
  /** The phones' text input. */
  setSelection?: (start: number, end: number) => void;
};

/**
 * Puts the caret after the last character. The field's text is hidden behind the cells, so a focus that does
 * not come from a cell must leave the caret where Backspace takes the last digit, not before the first.
 */
export function caretToEnd(input: unknown, length: number): void {
  const field = input as CaretTarget | null | undefined;
  if (typeof field?.setSelectionRange === 'function') field.setSelectionRange(length, length);
  else if (typeof field?.setSelection === 'function') field.setSelection(length, length);
}

export type CodeCellsProps = {
  value: string;
  onChange: (code: string) => void;
  look: CellLook;
  testID?: string;
};

/**
 * Four digit cells over one one-time-code field: digits only, the focus leaves once the fourth is typed, and a
 * tap on a cell cuts the code back to the digits before it.
 */
export function CodeCells({ value, onChange, look, testID = 'code-input' }: CodeCellsProps) {
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  const setValue = (text: string) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH));
  const [cutProps, onCellLayout] = useClearByFocusCell({ value, setValue });
  return (
    <CodeField
      ref={ref}
      {...cutProps}
      testID={testID}
      value={value}
      onChangeText={setValue}
      onFocus={() => caretToEnd(ref.current, value.length)}
      cellCount={CODE_LENGTH}
      rootStyle={styles.root}
      textInputStyle={styles.hiddenText}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      renderCell={makeRenderCell(look, onCellLayout)}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 12, marginVertical: 16 },
  // The field lies over the cells to take the taps; only the cells show the digits.
  hiddenText: { color: 'transparent' },
  cell: { width: 60, height: 72, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 32, lineHeight: 40, fontWeight: '600', textAlign: 'center' },
});
