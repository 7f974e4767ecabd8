/*
 * Draws the order form's address row from the address in the app context and the field errors
 * passed in by the form. The first line is the formatted address; the second is the pickup label,
 * the error text or the entrance, floor and flat, in that order of precedence. Pressing the row
 * opens the address selector, whose callback returns to the form and empties the row's copy of the
 * errors.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { AddressObj } from '../../../core/model/address';
import { myNavigateTo } from '../../../core/navigator/commands';
import { getActualWindowDimensions } from '../../../core/navigator/windowSize';
import type { FieldErrors } from '../../../ui/inputs/fieldErrors';
import { formatAddress } from '../../../ui/formatters';
import { ArrowIcon, LocationIcon } from '../../../ui/icons';

const WARNING = '#F2A716';
const LABELS: Record<string, string> = { entrance: 'Подъезд', flat: 'Квартира', floor: 'Этаж' };

/**
 * Accepts a single string or a list and drops empty or non-string items; anything else gives an
 * empty list, so callers need only check the length.
 */
const messages = (entry: unknown): string[] =>
  (Array.isArray(entry) ? entry : typeof entry === 'string' ? [entry] : []).filter(
    (m): m is string => typeof m === 'string' && m !== '',
  );

/** The address errors of a 422 reply as the row shows them, one line each. */
export function ErrorAddress(errors: FieldErrors | null | undefined): string {
  if (!errors) return '';
  const lines: string[] = [];
  const address = messages(errors.deliveryAddress);
  if (address.length) lines.push(address.join(','));
  for (const [key, entry] of Object.entries(errors)) {
    // Fields without a label are skipped, which also keeps deliveryAddress from appearing twice.
    // For example, deliveryAddress ['A', 'B'] with flat 'C' gives "A,B" and then "Квартира: C" on
    // the next line.
    const label = LABELS[key];
    const list = messages(entry);
    if (label && list.length) lines.push(`${label}: ${list.join(', ')}`);
  }
  return lines.join('\n');
}

/**
 * Missing parts leave no gap: entrance 2 and flat 15 without a floor give "под. 2 кв. 15". The
 * trim removes the space left behind when the flat is absent.
 */
function partsLine(point: NonNullable<AddressObj['delivery']>): string {
  let text = '';
  if (point.entrance) text += `под. ${point.entrance} `;
  if (point.floor) text += `эт. ${point.floor} `;
  if (point.flat) text += `кв. ${point.flat}`;
  return text.trim();
}

/** The order form's address row: where the order goes, and a way to another address. */
export function AddressInput({ errors }: { errors: FieldErrors }) {
  const { addressObj, company } = useAppSlowContext();
  const dark = company?.template?.theme === 'dark';
  const iconColor = dark ? '#fff' : '#4F4F4F';
  // The row's own copy: taken whenever the form hands in another error map, emptied after a new address.
  const [copy, setCopy] = useState<{ source: FieldErrors; errors: FieldErrors }>({
    source: errors,
    errors: { ...errors },
  });
  // Setting state during render makes React render again at once, before stale errors are shown.
  // The comparison is by identity, so a new map with equal contents is copied again, and storing
  // the new source stops the repeat.
  if (copy.source !== errors) setCopy({ source: errors, errors: { ...errors } });

  const point =
    addressObj.type === 'pickup'
      ? addressObj.pickup
      : addressObj.type === 'delivery'
        ? addressObj.delivery
        : null;
  const errorText = addressObj.type === 'delivery' ? ErrorAddress(copy.errors) : '';
  const delivery = addressObj.type === 'delivery' ? addressObj.delivery : null;
  // Pickup wins over everything and never shows errors. For delivery, an error replaces the
  // entrance, floor and flat; with neither, the line is not drawn.
  let second: { text: string; color: string } | null = null;
  if (addressObj.type === 'pickup') second = { text: 'Самовывоз', color: '#BDBDBD' };
  else if (errorText) second = { text: errorText, color: WARNING };
  else if (delivery && (delivery.entrance || delivery.floor || delivery.flat))
    second = { text: partsLine(delivery), color: '#BDBDBD' };

  const open = () =>
    myNavigateTo('AddressSelector', 'navigate', {
      onAddressSelected: () => {
        myNavigateTo('OrderForm', 'reset');
        // Keeping source unchanged matters: the form's old map still matches it on the next
        // render, so the cleared errors do not come back until a different map arrives.
        setCopy((current) => ({ source: current.source, errors: {} }));
      },
    });

  return (
    <Pressable testID="order-address" onPress={open} style={{ marginTop: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <LocationIcon color={iconColor} />
        <Text
          style={{
            fontSize: 16,
            fontWeight: '600',
            marginLeft: 8,
            width: getActualWindowDimensions().width - 86,
            color: dark ? '#fff' : '#333333',
          }}
        >
          {point ? formatAddress(point) : ''}
        </Text>
        <View style={{ marginLeft: 'auto', transform: [{ rotate: '180deg' }] }}>
          <ArrowIcon color={iconColor} width={7} height={10} />
        </View>
      </View>
      {second ? (
        <Text testID="order-address-second" style={{ marginLeft: 19, marginTop: 4, color: second.color }}>
          {second.text}
        </Text>
      ) : null}
    </Pressable>
  );
}
