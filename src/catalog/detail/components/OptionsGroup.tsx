/*
 * Draws one group of options with its title, its selection rule and a grid of cells. The total
 * chosen in the group is worked out once per render and feeds both the rule text and the limit
 * passed to the cells, so the two agree. Presses go up to the parent with the group's id added.
 */
import { Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { ChosenOption } from '../../../core/model/cart';
import type { OptionsGroup as OptionsGroupRecord } from '../../../core/model/productDetail';
import { useTw } from '../../../ui/tw';
import { gridRows, groupRuleText, groupTotal, isGroupAtMax, optionCount } from '../state/options';
import { Option, optionCellWidth } from './Option';

export interface OptionsGroupProps {
  optionsGroup: OptionsGroupRecord;
  /**
   * The chosen options of the product, not of this group alone, which is why the counting helpers
   * are also given the group id.
   */
  options: ChosenOption[];
  addOption: (id: number, groupId: number, price: number, title: string) => void;
  removeOption: (id: number, groupId: number) => void;
}

/** One option group: its header with the selection rule and its grid of options, three to a line. */
export function OptionsGroup({ optionsGroup, options, addOption, removeOption }: OptionsGroupProps) {
  const tw = useTw();
  const { colors } = useAppSlowContext();
  const group = optionsGroup;
  const total = groupTotal(options, group.id);
  const isMaxLimit = isGroupAtMax(group, total);
  // Compared strictly with true, so a missing flag means an option can be taken once.
  const canMany = group.can_select_several_identical_options === true;
  const rule = groupRuleText(group, total);
  // A group without an option list still shows its header, over an empty grid.
  const list = Array.isArray(group.options) ? group.options : [];

  // An empty place in a row gets a blank view as wide as a cell. Without it a last row of two
  // options would be spread by `justify-between`, and the second would sit at the right edge
  // instead of in the middle column.
  return (
    <View testID={`options-group-${group.id}`} style={tw`mb-[20px]`}>
      <View style={tw`flex-row justify-between items-center`}>
        <Text style={tw`font-bold text-[18px] text-[#333333] dark:text-white flex-shrink`}>
          {group.title}
        </Text>
        <Text
          testID={`options-group-${group.id}-rule`}
          style={[tw`font-bold text-[18px]`, colors['text-main']]}
        >
          {rule}
        </Text>
      </View>
      {gridRows(list).map((row, line) => (
        <View
          key={line}
          testID={`options-group-${group.id}-row`}
          style={tw`flex-row justify-between mt-[20px]`}
        >
          {row.map((option, column) =>
            option ? (
              <Option
                key={option.id}
                option={option}
                count={optionCount(options, option.id, group.id)}
                canMany={canMany}
                isMaxLimit={isMaxLimit}
                addOption={(id, price, title) => addOption(id, group.id, price, title)}
                removeOption={(id) => removeOption(id, group.id)}
              />
            ) : (
              <View key={`empty-${column}`} testID="option-empty" style={{ width: optionCellWidth() }} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}
