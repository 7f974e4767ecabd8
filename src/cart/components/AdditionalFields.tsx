/*
 * Draws the extra form fields that the cart defines for a given place and connects them to the
 * shared form. AdditionalFields asks the form to synchronise with the cart when it mounts, picks
 * the fields of its place and hands each to AdditionalField, which chooses a control by type.
 * Values and errors live in the additional fields context under the field's name, so the controls
 * hold no copy: they read from there and write back through updateField.
 */
import { useEffect, useRef } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { Checkbox } from '../../ui/controls/Checkbox';
import { SelectorActionsheet } from '../../ui/controls/SelectorActionsheet';
import { BaseTextInput } from '../../ui/inputs/BaseTextInput';
import { MultilineInput } from '../../ui/inputs/MultilineInput';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { fieldsAt, isMissing, type AdditionalField as Field } from '../fields/additionalFields';
import { useAdditionalFieldsFunnelsContext } from '../fields/additionalFieldsContext';
import { useCartState } from '../state/cartContext';
import { TEXT_LIMITS } from '../order/textLimits';

const DEFAULT_STYLE: ViewStyle = { marginTop: 16 };

/**
 * Used by the text, textarea and select fields; the checkbox carries its label and required mark
 * itself.
 */
function Heading({ field, color, main }: { field: Field; color: string; main?: string }) {
  const tw = useTw();
  return (
    <Text style={[tw`font-bold text-[16px] mb-[8px]`, { color }]}>
      {field.label ?? ''}
      {field.isRequired ? <Text style={{ color: main }}>*</Text> : null}
    </Text>
  );
}

/**
 * Shows the description and links below a control. A link with an address can be pressed and falls
 * back to that address when it has no title; one without an address is drawn as plain text.
 */
function Notes({ field, color, main }: { field: Field; color: string; main?: string }) {
  const tw = useTw();
  const { linksController } = useAppSlowContext();
  // Field data may hold something other than a list here, and calling map on that would throw.
  const links = Array.isArray(field.links) ? field.links : [];
  return (
    <>
      {field.description ? (
        <Text style={[tw`mt-[8px] text-[14px]`, { color }]}>{field.description}</Text>
      ) : null}
      {links.map((link, index) =>
        link?.url ? (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => void linksController(link.url)}
            style={[tw`mt-[4px] text-[14px]`, { color: main }]}
          >
            {link.title ?? link.url}
          </Text>
        ) : (
          <Text key={index} style={[tw`mt-[4px] text-[14px]`, { color }]}>
            {link?.title ?? ''}
          </Text>
        ),
      )}
    </>
  );
}

/** The control of one field, by its type; a type the app does not know shows nothing. */
export function AdditionalField({ additionalField: field }: { additionalField: Field }) {
  const { company } = useAppSlowContext();
  const mainColor = useColor('text-main/color');
  const { data, errors, updateField } = useAdditionalFieldsFunnelsContext();
  // The text colour follows the theme of the company's template, not the device's setting.
  const color = company?.template?.theme === 'dark' ? '#F5F5F5' : '#333333';
  const main = mainColor;
  // Looked up by name, so two fields with the same name show and change one value.
  const value = data[field.name];
  const items = Array.isArray(field.items) ? field.items : [];

  // An empty value that is no choice (text, false, 0) becomes none, once, as the select is first shown.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current || field.type !== 'select') return;
    checked.current = true;
    // null and undefined already mean that nothing is chosen, so they cause no write. A select
    // without items keeps its value too.
    if (isMissing(value) && value !== null && value !== undefined && items.length > 0) {
      updateField(field.name, null);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  switch (field.type) {
    // The stored value is shown as text whatever its type: 5 becomes "5", and null or undefined an
    // empty input. Editing stores a string.
    case 'text':
      return (
        <View testID={`additional-field-${field.name}`}>
          <Heading field={field} color={color} main={main} />
          <BaseTextInput
            value={typeof value === 'string' ? value : value == null ? '' : String(value)}
            onChangeText={(text) => updateField(field.name, text)}
            maxLength={TEXT_LIMITS.additional}
            placeholderInput={field.label ?? ''}
            name={field.name}
            errors={errors}
          />
          <Notes field={field} color={color} main={main} />
        </View>
      );
    // Converts the value as the single-line input does and keeps the same length limit, but shows
    // no counter.
    case 'textarea':
      return (
        <View testID={`additional-field-${field.name}`}>
          <Heading field={field} color={color} main={main} />
          <MultilineInput
            value={typeof value === 'string' ? value : value == null ? '' : String(value)}
            onChange={(text) => updateField(field.name, text)}
            maxLength={TEXT_LIMITS.additional}
            counter={false}
            placeholder={field.label ?? ''}
            name={field.name}
            errors={errors}
          />
          <Notes field={field} color={color} main={main} />
        </View>
      );
    // Only the titles are turned into strings. The item's value is passed on as it is, so the form
    // receives the type the cart supplied.
    case 'select':
      return (
        <View testID={`additional-field-${field.name}`}>
          <Heading field={field} color={color} main={main} />
          <SelectorActionsheet
            variants={items.map((item) => ({ label: String(item.title ?? ''), value: item.value }))}
            value={value}
            onChange={(chosen) => updateField(field.name, chosen)}
            title={field.label ?? ''}
            placeholder="Выбрать"
            name={field.name}
            errors={errors}
          />
          <Notes field={field} color={color} main={main} />
        </View>
      );
    case 'boolean': {
      // The tick is on for a value that isMissing does not count as missing, so it need not be
      // exactly true. A press stores the opposite as a real boolean, replacing whatever kind of
      // value was there.
      const ticked = !isMissing(value);
      return (
        <View testID={`additional-field-${field.name}`} style={{ paddingTop: 8 }}>
          <Checkbox
            value={ticked}
            onChange={() => updateField(field.name, !ticked)}
            label={`${field.label ?? ''}${field.isRequired ? '*' : ''}`}
            name={field.name}
            errors={errors}
          />
          <Notes field={field} color={color} main={main} />
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * `style` applies to the wrapper of each field, not to the block as a whole, so the default margin
 * of 16 also separates the fields from one another.
 */
export type AdditionalFieldsProps = { place?: string; style?: StyleProp<ViewStyle> };

/** The cart's additional fields of one place, in the cart's order. */
export function AdditionalFields({ place = 'top-in-cart', style = DEFAULT_STYLE }: AdditionalFieldsProps) {
  const { cart } = useCartState();
  const { synchronizationWithCart } = useAdditionalFieldsFunnelsContext();
  // Stands before the early return below because hooks must run in the same order on each render.
  // As a result the form is synchronised even when this place has no fields.
  useEffect(() => {
    synchronizationWithCart();
    // Once per showing: later the form keeps its own values, which are those it has sent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The position is part of the key further down, so a repeated name within one place does not
  // produce duplicate keys.
  const fields = fieldsAt(cart, place);
  if (fields.length === 0) return null;
  return (
    <View testID={`additional-fields-${place}`}>
      {fields.map((field, index) => (
        <View key={`${field.name}-${index}`} style={style}>
          <AdditionalField additionalField={field} />
        </View>
      ))}
    </View>
  );
}
