/*
 * Shows a button that opens a popover with the food values of a product. The sections come ready
 * from foodSections, which also decides whether there is anything to show: with no sections
 * neither the button nor the popover is drawn. Whether the popover is open is local state, set by
 * the button and cleared by the popover's own close request.
 */
import { useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { ProductDetail } from '../../../core/model/productDetail';
import { IIcon } from '../../../ui/icons/IIcon';
import { Popover } from '../../../ui/Popover';
import { useIsDark, useTw } from '../../../ui/tw';
import { foodSections } from '../state/extras';

/** The food-value button at the end of the title, with the values per 100 g and per portion behind it. */
export function Tooltip({ product }: { product: ProductDetail }) {
  const tw = useTw();
  const isDark = useIsDark();
  // Attached to the button and handed to the popover as its anchor, so both must stay in the same
  // component.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const sections = foodSections(product);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when a product without values follows one that has them.
  if (sections.length === 0) return null;
  // One style shared by section titles, labels and values. The popover has its own grey background
  // in each theme, which is why the text is light in both.
  const text = tw`text-[12px] font-semibold ${isDark ? 'text-[#F9F9F9]' : 'text-[#F5F5F5]'}`;

  return (
    <>
      <TouchableOpacity
        ref={anchor}
        testID="food-values-button"
        accessibilityRole="button"
        accessibilityLabel="Пищевая ценность"
        onPress={() => setOpen(true)}
        style={tw`w-[44px] h-[44px] items-center justify-center`}
      >
        <IIcon color={isDark ? '#fff' : '#4F4F4F'} width={21} height={21} />
      </TouchableOpacity>
      <Popover
        isVisible={open}
        onRequestClose={() => setOpen(false)}
        anchor={anchor}
        offset={10}
        crossOffset={-90}
        width={224}
        arrowSize={{ width: 10, height: 12 }}
        backgroundColor={isDark ? '#848484' : '#BDBDBD'}
        borderRadius={18}
        testID="food-values"
      >
        <View style={tw`p-[12px]`}>
          {sections.map((section, index) => (
            <View key={section.title} testID="food-values-section" style={index > 0 ? tw`mt-[8px]` : null}>
              <Text style={[text, tw`mb-[8px]`]}>{section.title}</Text>
              {section.lines.map((line, at) => (
                <View
                  key={line.label}
                  style={[tw`flex-row justify-between opacity-80`, at > 0 ? tw`mt-[6px]` : null]}
                >
                  <Text style={text}>{line.label}</Text>
                  <Text testID={`food-value-${line.label}`} style={text}>
                    {line.value}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      </Popover>
    </>
  );
}
