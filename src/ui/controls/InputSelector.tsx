/*
 * Shows the chosen variant in a field and, after a tap, a card with the variants to pick from.
 * Whether the card is open is local state, while the chosen id belongs to the parent: a pick goes
 * out through `onChange` and returns as `value`. The card lies over the field's place and holds a
 * copy of the field, so the two look like one surface that has grown downwards.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { ERROR_COLOR, useFieldError, type ErrorsProp } from '../inputs/fieldErrors';
import { useDarkTheme } from '../inputs/theme';
import { ArrowGlyph } from './ArrowGlyph';

export type SelectorId = string | number | null | undefined;

export interface InputSelectorVariant {
  name: string;
  id: SelectorId;
}

export interface InputSelectorProps {
  variants: InputSelectorVariant[];
  value?: SelectorId;
  /**
   * Never receives null or undefined, though variants may have such ids.
   */
  onChange: (id: NonNullable<SelectorId>) => void;
  placeholderText?: string;
  /**
   * The key in `errors`; it also affects the closed background in the light theme.
   */
  name?: string;
  errors: ErrorsProp;
  /** The most list lines visible at once; more scroll. */
  itemLimit?: number;
  /** Also list the chosen variant. */
  noFilter?: boolean;
  /** The open list pushes the content below down instead of covering it. */
  bottomSpace?: boolean;
}

/**
 * Used for the list's height only. The lines take their real height from their text and padding,
 * so a change there has to be matched here or the list will cut a line.
 */
const LINE_HEIGHT = 31.5;

const cardShadow: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: 7.5, shadowColor: 'rgba(0, 0, 0, 0.1)' },
    ios: {
      shadowColor: 'rgba(0, 0, 0, 0.1)',
      shadowOffset: { width: 0, height: 10 },
      shadowRadius: 15,
      shadowOpacity: 1,
    },
    default: { boxShadow: '0px 10px 15px rgba(0, 0, 0, 0.1)' },
  }) ?? {};

/** A drop-down select drawn by the app: a field that opens a fading list card under it. */
export function InputSelector({
  variants,
  value,
  onChange,
  placeholderText,
  name,
  errors,
  itemLimit = 4,
  noFilter = false,
  bottomSpace = false,
}: InputSelectorProps) {
  const dark = useDarkTheme();
  // The bar and the card are sized from the window, not from the parent: a 390 wide window gives
  // 354.
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const message = useFieldError(errors, name, value);

  // Strict equality: the text "2" does not find the number 2. With duplicate ids the first variant
  // supplies the name.
  const chosen = variants.find((variant) => variant.id === value);
  // With no match nothing is left out. Otherwise every variant sharing the chosen id is dropped,
  // not just the one found.
  const listed = noFilter || !chosen ? variants : variants.filter((variant) => variant.id !== chosen.id);
  // Counts all variants, not the listed ones, so the height does not depend on whether one is
  // chosen: three variants give 94.5 with two lines or three. An empty list gives 0.
  const listHeight = LINE_HEIGHT * Math.min(variants.length, itemLimit);
  const closedBackground = dark ? '#848484' : name === 'sky' ? '#fff' : '#EEEEEE';
  // Must equal the card's background, or the field would stand out from the open card.
  const openBackground = dark ? '#848484' : '#fff';

  // Built once and drawn twice: in the pressable, and at the top of the card. The copy takes up
  // exactly the field's height, error text included, so the list starts right below it without
  // measuring. It has no press handler and is hidden from screen readers, which would otherwise
  // read the field twice.
  const field = (
    <>
      <View
        style={[
          {
            width: width - 36,
            height: 40,
            paddingHorizontal: 20,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderRadius: 10,
            backgroundColor: open ? openBackground : closedBackground,
          },
          message ? { borderWidth: 1, borderColor: ERROR_COLOR } : null,
        ]}
      >
        <Text
          numberOfLines={1}
          style={{ width: width - 116, fontWeight: '600', color: dark ? '#fff' : '#333333' }}
        >
          {chosen ? chosen.name : placeholderText}
        </Text>
        <View
          style={{
            width: 30,
            marginLeft: 22,
            alignSelf: 'stretch',
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ rotate: open ? '90deg' : '-90deg' }],
          }}
        >
          <ArrowGlyph width={9} height={12} color={dark ? '#fff' : '#4F4F4F'} />
        </View>
      </View>
      {message ? (
        <Text style={{ color: ERROR_COLOR, fontWeight: '500', marginTop: 8, marginHorizontal: 20 }}>
          {message}
        </Text>
      ) : null}
    </>
  );

  // The card is positioned absolutely and takes no room, so `bottomSpace` makes the room with a
  // margin: two lines give 63 + 10 = 73. The raised `zIndex` keeps an open card above the siblings
  // that follow. Inside, the pressable (2) stays above the card (1), so a tap on the field can
  // close it.
  return (
    <View
      style={{
        flexDirection: 'column',
        alignItems: 'center',
        marginBottom: open && bottomSpace ? listHeight + 10 : 0,
        zIndex: open ? 100 : 0,
      }}
    >
      <Pressable
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={{ zIndex: 2 }}
      >
        {field}
      </Pressable>
      {open ? (
        <Animated.View
          entering={FadeIn.duration(150)}
          style={[
            {
              position: 'absolute',
              top: 0,
              zIndex: 1,
              width: width - 36,
              borderRadius: 10,
              backgroundColor: dark ? '#848484' : '#fff',
            },
            cardShadow,
          ]}
        >
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            {field}
          </View>
          <ScrollView testID="selector-list" style={{ height: listHeight, paddingHorizontal: 20 }}>
            {listed.map((variant, index) => (
              <Pressable
                key={`${String(variant.id)}-${index}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Tested against null and undefined rather than for truthiness, so the ids 0 and
                  // "" are still reported.
                  if (variant.id !== null && variant.id !== undefined) onChange(variant.id);
                  // Closes in either case, so a line without an id acts as a way out that leaves
                  // the value alone.
                  setOpen(false);
                }}
              >
                <Text
                  textBreakStrategy="simple"
                  style={{
                    paddingVertical: 10,
                    fontWeight: '600',
                    color: dark ? '#fff' : '#4F4F4F',
                    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : null),
                  }}
                >
                  {variant.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}
