/*
 * Shows the chosen variant's label on a field and lets the user change it in a sheet slid over the
 * screen. The value belongs to the parent: a press on a line hands that variant's value to
 * `onChange`, and the field and the radio marks follow only once the parent passes it back as
 * `value`. The component's own state is just whether the sheet is open. A message from the shared
 * error hook both outlines the field and is printed under it.
 */
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { ERROR_COLOR, useFieldError, type ErrorsProp } from '../inputs/fieldErrors';
import { fieldBackground, useDarkTheme, useMainColor } from '../inputs/theme';
import { ArrowGlyph } from './ArrowGlyph';

export interface ActionsheetVariant<V> {
  label: string;
  value: V;
}

export interface SelectorActionsheetProps<V> {
  variants: ActionsheetVariant<V>[];
  /**
   * Matched with `===`, so an object value must be the same reference that stands in `variants`;
   * an equal copy matches nothing and the placeholder shows.
   */
  value?: V;
  onChange: (value: V) => void;
  placeholder?: string;
  /**
   * An empty title leaves out the whole heading, its bottom margin included.
   */
  title?: string;
  /**
   * Goes to `useFieldError` together with `errors` and the current value to find this field's
   * message.
   */
  name?: string;
  errors?: ErrorsProp;
}

/** A select field that opens a bottom sheet of radio lines. */
export function SelectorActionsheet<V>({
  variants,
  value,
  onChange,
  placeholder = 'Выбрать',
  title = '',
  name = '',
  errors = [],
}: SelectorActionsheetProps<V>) {
  const dark = useDarkTheme();
  const main = useMainColor();
  const [open, setOpen] = useState(false);
  const message = useFieldError(errors, name, value);
  // The first match wins. If two variants share a value, the field shows the first one's label
  // while the sheet marks both lines, since each line there makes its own comparison. No match
  // leaves this undefined.
  const chosen = variants.find((variant) => variant.value === value);
  const textColor = dark ? '#EEEEEE' : '#4F4F4F';

  // In the sheet's layer the backdrop must come before the panel: later siblings lie on top, so in
  // the other order the backdrop would cover the lines and take their presses.
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderRadius: 10,
            backgroundColor: fieldBackground(dark),
            paddingHorizontal: 16,
            paddingVertical: 8,
          },
          message ? { borderWidth: 1, borderColor: ERROR_COLOR } : null,
        ]}
      >
        <Text style={{ fontWeight: '600', fontSize: 16, lineHeight: 24, color: textColor }}>
          {chosen ? chosen.label : placeholder}
        </Text>
        {variants.length > 1 ? (
          <View testID="selector-arrow" style={{ transform: [{ rotate: '-90deg' }] }}>
            <ArrowGlyph width={7} height={10} color="#4F4F4F" />
          </View>
        ) : null}
      </Pressable>
      {message ? (
        <Text style={{ color: ERROR_COLOR, fontWeight: '500', marginTop: 10, marginHorizontal: 20 }}>
          {message}
        </Text>
      ) : null}
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>
          {/* A tap outside the sheet closes it and changes nothing. */}
          <Pressable
            testID="sheet-backdrop"
            accessibilityLabel="Закрыть"
            onPress={() => setOpen(false)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              bottom: 0,
              left: 0,
              backgroundColor: 'rgba(0, 0, 0, 0.3)',
            }}
          />
          <View
            style={{
              backgroundColor: dark ? '#333333' : '#fff',
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              paddingTop: 30,
              paddingBottom: 15,
              paddingHorizontal: 15,
            }}
          >
            {title ? (
              <Text
                style={{
                  fontSize: 24,
                  fontWeight: '700',
                  color: dark ? '#F5F5F5' : '#333333',
                  marginBottom: 30,
                }}
              >
                {title}
              </Text>
            ) : null}
            <View style={{ gap: 18 }}>
              {variants.map((variant, index) => {
                // Compared with the prop and not with the last press: if a parent ignores
                // `onChange`, the mark is still on the old line when the sheet opens again.
                const selected = variant.value === value;
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    onPress={() => {
                      // Also runs for the line already chosen, so a parent can be called with an
                      // unchanged value.
                      onChange(variant.value);
                      setOpen(false);
                    }}
                    style={{ flexDirection: 'row', alignItems: 'center' }}
                  >
                    <View
                      style={{
                        width: 16,
                        height: 16,
                        borderRadius: 8,
                        borderWidth: 1,
                        borderColor: main,
                        marginRight: 27,
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {selected ? (
                        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: main }} />
                      ) : null}
                    </View>
                    <Text style={{ color: textColor }}>{variant.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}
