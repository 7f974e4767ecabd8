/*
 * Shows a calendar date as three wheels and turns a wheel's index back into a day, month or year.
 * `dateColumns` supplies the values on offer, and a turn goes through `clampDay` before the parent
 * hears of it. The date itself stays with the parent, so the wheels follow `value`.
 */
import { View } from 'react-native';

import { clampDay, dateColumns, MONTH_NAMES, type CalendarDay } from './dateWheel';
import { Wheel } from './Wheel';

export type DateWheelProps = {
  value: CalendarDay;
  /** The latest day offered (today, for a birth date). */
  latest: CalendarDay;
  /**
   * Gets the whole date, not just the part that was turned.
   */
  onChange: (day: CalendarDay) => void;
  dark?: boolean;
  testID?: string;
};

/** A calendar date on three wheels: day, month and year. */
export function DateWheel({ value, latest, onChange, dark = false, testID = 'date-wheel' }: DateWheelProps) {
  // The labels below are mapped from these lists in the same order, which is what lets one index
  // serve both the label and the value. A part absent from its list would give the wheel an index
  // of -1.
  const { days, months, years } = dateColumns(value, latest);
  const color = dark ? '#FFFFFF' : '#333333';
  // Turning 31 January to February first makes a 31 February, so the merged date must pass
  // `clampDay` before it is reported.
  const set = (patch: Partial<CalendarDay>) => onChange(clampDay({ ...value, ...patch }, latest));
  return (
    <View testID={testID} style={{ flexDirection: 'row', gap: 8 }}>
      <Wheel
        testID={`${testID}-day`}
        color={color}
        items={days.map(String)}
        selectedIndex={days.indexOf(value.day)}
        onChange={(index) => set({ day: days[index]! })}
      />
      <Wheel
        testID={`${testID}-month`}
        color={color}
        style={{ flex: 1.6 }}
        items={months.map((m) => MONTH_NAMES[m]!)}
        selectedIndex={months.indexOf(value.month)}
        onChange={(index) => set({ month: months[index]! })}
      />
      <Wheel
        testID={`${testID}-year`}
        color={color}
        items={years.map(String)}
        selectedIndex={years.indexOf(value.year)}
        onChange={(index) => set({ year: years[index]! })}
      />
    </View>
  );
}
