/*
 * Shows the current payment method on one line and, when there are at least two, opens a sheet to
 * choose another. The methods come from the server cart and the choice lives in the form's `data`.
 * Values flow in by two routes: the cart's own type is loaded through `updateData`, and a press in
 * the sheet is written through `updateField`. The sheet's visibility is the only local state.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import { ArrowIcon } from '../../../ui/icons';
import { ValetIcon } from '../../../ui/icons/ValetIcon';
import { BottomModal } from '../../../ui/modals/BottomModal';
import { useColor } from '../../../ui/useColor';
import { useCartState } from '../../state/cartContext';

/**
 * Two setters are needed because a value taken from the cart and a choice made by the customer are
 * recorded differently.
 */
export type PaymentTypeProps = {
  data: Record<string, unknown>;
  updateField: (name: string, value: unknown) => void;
  updateData: (record: Record<string, unknown>) => void;
};

type Method = { value: string; label: string };

/** The label on the line: with a choice to make, the chosen one's; with one method, that method's. */
export function paymentLabel(methods: readonly Method[], chosen: unknown): string {
  // With methods cash and card, a chosen 'card' gives the card's label, while an unset or unlisted
  // value gives an empty string. With a single method the chosen value is ignored, and with none
  // the result is empty.
  if (methods.length > 1) return methods.find((m) => m.value === chosen)?.label ?? '';
  return methods[0]?.label ?? '';
}

/** The payment method line and its sheet "Способы оплаты". */
export function PaymentType({ data, updateField, updateData }: PaymentTypeProps) {
  const { cart } = useCartState();
  const { company } = useAppSlowContext();
  const main = useColor('bg-main/backgroundColor');
  const [open, setOpen] = useState(false);
  const dark = company?.template?.theme === 'dark';
  const glyph = dark ? '#fff' : '#4F4F4F';
  // Before the options are there, or if they are not an array, this is an empty list: the label is
  // blank and the sheet cannot be opened.
  const methods: Method[] = Array.isArray(cart.options?.paymentTypeObjects)
    ? cart.options.paymentTypeObjects
    : [];
  const cartType = cart.paymentType;
  // Controls both the press handler and the chevron, so the line looks pressable exactly when it
  // reacts.
  const several = methods.length > 1;

  // The server cart's payment type is a value it already holds: it is loaded, not recorded as a change.
  useEffect(() => {
    // An empty type never replaces the form's value, and an equal one causes no write.
    // `data.paymentType` is deliberately absent from the dependencies: with it, a pick in the
    // sheet would rerun the effect and be replaced by the cart's type at once. A new type or a new
    // list object does rerun it, and then the cart's value wins.
    if (typeof cartType === 'string' && cartType && cartType !== data.paymentType)
      updateData({ paymentType: cartType });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cartType, cart.options?.paymentTypeObjects]);

  return (
    <>
      <Pressable
        testID="order-payment"
        onPress={() => several && setOpen(true)}
        style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 40 }}
      >
        <ValetIcon color={glyph} />
        <Text style={{ marginLeft: 8, fontWeight: '600', flex: 1, color: dark ? '#fff' : '#333333' }}>
          {paymentLabel(methods, data.paymentType)}
        </Text>
        {several ? (
          <View testID="order-payment-chevron" style={{ transform: [{ rotate: '180deg' }] }}>
            <ArrowIcon color={glyph} width={7} height={10} />
          </View>
        ) : null}
      </Pressable>
      <BottomModal isOpen={open} onClose={() => setOpen(false)}>
        <View style={{ paddingHorizontal: 18, paddingBottom: 20 }}>
          <Text
            style={{ fontSize: 24, fontWeight: 'bold', marginBottom: 16, color: dark ? '#fff' : '#333333' }}
          >
            Способы оплаты
          </Text>
          {methods.map((method) => {
            // Compared with the form's value, so the dot moves as soon as the form is updated,
            // without waiting for the cart.
            const chosen = method.value === data.paymentType;
            return (
              <Pressable
                key={method.value}
                testID={`order-payment-${method.value}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  // Goes through `updateField`, unlike the load above, because this is the
                  // customer's own change.
                  updateField('paymentType', method.value);
                  setOpen(false);
                }}
                style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}
              >
                <View
                  style={{
                    width: 16,
                    height: 16,
                    borderRadius: 8,
                    borderWidth: 1,
                    borderColor: main,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {chosen ? (
                    <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: main }} />
                  ) : null}
                </View>
                <Text style={{ marginLeft: 10, color: dark ? '#fff' : '#333333' }}>{method.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </BottomModal>
    </>
  );
}
