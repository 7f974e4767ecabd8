/*
 * Lets the customer take the nearest time or pick a day and slot on two wheels in a bottom sheet.
 * The choice lives in the form's `data`, not here; local state is just the sheet's visibility and
 * the lead time. Work starts when the lead time arrives: one effect writes the initial choice,
 * another reacts to the day, a third to the slot, and these two keep `preorderAt` in step. The
 * wheels write to the form as they turn, while the `preorder` flag, set by the two buttons, says
 * which mode applies.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { FieldErrors } from '../../../ui/inputs/fieldErrors';
import { useFieldError } from '../../../ui/inputs/fieldErrors';
import { BaseButton } from '../../../ui/BaseButton';
import { ArrowIcon, TimeIcon } from '../../../ui/icons';
import { BottomModal } from '../../../ui/modals/BottomModal';
import type { PreorderAllowedTime } from '../../../ui/preorder';
import { useColor } from '../../../ui/useColor';
import {
  dayList,
  fullLabel,
  initialChoice,
  leadTime,
  onDateChosen,
  preorderAtText,
  slotsOfDay,
  zoneReader,
} from '../../order/orderTime';
import { Wheel } from '../../../ui/controls/Wheel';

/**
 * `data` is loosely typed, so the code checks `deliveryDate`, `deliveryTime` and the two label
 * keys at the point of use before relying on most of them.
 */
export type OrderTimeProps = {
  data: Record<string, unknown>;
  updateField: (name: string, value: unknown) => void;
  errors: FieldErrors;
  updateErrors: (record: FieldErrors) => void;
};

const SETUP_TEXT = 'Чтобы настроить доступное время для предзаказа необходимо правильно настроить филиал';

/** The delivery-time field: the nearest time, or a day of the next 31 and a slot beyond the lead time. */
export function OrderTime({ data, updateField, errors, updateErrors }: OrderTimeProps) {
  const { branch, openTimeInfo, address, company } = useAppSlowContext();
  const orderColor = useColor('bg-orderbtn/backgroundColor');

  const dark = company?.template?.theme === 'dark';
  const [open, setOpen] = useState(false);
  // Null means the answer has not arrived. Until then there are no days or slots, and the sheet
  // shows neither the wheels nor the setup text; 0 is a valid answer and counts as known.
  const [lead, setLead] = useState<number | null>(null);
  // A branch without the setting gives an empty list, which leads to the setup text once the lead
  // time is known.
  const times = (branch?.order?.preorderAllowedTimes ?? []) as PreorderAllowedTime[];
  const isOpen = openTimeInfo?.isOpen === true;
  const date = data.deliveryDate instanceof Date ? data.deliveryDate : null;
  // The effect below depends on this number rather than on the Date, because dependencies are
  // compared by identity: two Date objects for the same moment would otherwise rerun it.
  const dateKey = date ? date.getTime() : null;
  // The message is looked up under `preorderAt`, the value derived from day and slot, and not
  // under either of the two.
  const errorText = useFieldError(errors, 'preorderAt', data.preorderAt);

  // The lead time is asked once per opening, for the address in force when the form opened.
  useEffect(() => {
    // Cleared on unmount so that a late answer does not set state on a form that has gone.
    let live = true;
    // Only a delivery address has a zone to ask about; for other types the lead time is requested
    // with an undefined zone.
    const zoneId = address?.type === 'delivery' ? address.point?.deliveryZoneId : undefined;
    leadTime(zoneId, zoneReader(branch?.id ?? ''), openTimeInfo).then((minutes) => live && setLead(minutes));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when the lead time goes from null to a number. `initialChoice` sees the current `data`,
  // and each entry it returns is written to the form, which in turn may trigger the two effects
  // below.
  useEffect(() => {
    if (lead === null) return;
    const choice = initialChoice(data, times, new Date(), lead);
    for (const [name, value] of Object.entries(choice)) updateField(name, value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lead]);

  // A new day, branch or lead time can make the chosen slot unsuitable, so the choice is worked
  // out again. The patch goes in first and `preorderAt` after it, both computed from the same
  // call, so they describe the same choice.
  useEffect(() => {
    if (lead === null || !date) return;
    const { patch, preorderAt } = onDateChosen(
      date,
      data.deliveryTime as string | false,
      times,
      new Date(),
      lead,
    );
    for (const [name, value] of Object.entries(patch)) updateField(name, value);
    updateField('preorderAt', preorderAt);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dateKey, branch?.id, lead]);

  // Turning the slot wheel changes `deliveryTime` but not the day, so the effect above does not
  // run and `preorderAt` has to be rebuilt here. With no date, or with `false` or an empty string
  // as the time, it is left as it was.
  useEffect(() => {
    if (date && typeof data.deliveryTime === 'string' && data.deliveryTime)
      updateField('preorderAt', preorderAtText(date, data.deliveryTime));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data.deliveryTime]);

  const days = lead === null ? [] : dayList(new Date());
  // Computed on each render with the present moment, so the list is not fixed at the time the
  // sheet was opened.
  const slots = lead !== null && date ? slotsOfDay(times, date, new Date(), lead) : [];
  // Matches by exact timestamp, so a stored date must be the same moment as the list's entry, not
  // merely the same calendar day. No date or no match gives -1.
  const dayIndex = date ? days.findIndex((d) => d.date.getTime() === date.getTime()) : -1;
  const slotIndex = slots.findIndex((s) => s.id === data.deliveryTime);
  const preorder = data.preorder === true;
  // Both labels must be non-empty strings, otherwise the result is blank. This keeps half a
  // choice, such as a day without a slot, off the field's line.
  const labels =
    typeof data.__dateLabel === 'string' &&
    data.__dateLabel &&
    typeof data.__timeLabel === 'string' &&
    data.__timeLabel
      ? `${data.__dateLabel} ${data.__timeLabel}`
      : '';
  const text = dark ? '#fff' : '#333333';

  // Settles the mode, drops the old `preorderAt` error and closes the sheet. Dismissing the sheet
  // instead keeps whatever the wheels wrote but leaves `preorder` alone, so a customer on the
  // nearest time still sees that on the line.
  const choose = (flag: boolean) => {
    updateField('preorder', flag);
    updateErrors({ preorderAt: null });
    setOpen(false);
  };
  // The filled style marks the button of the mode in force and the outlined style the other one,
  // so the two swap with `preorder`.
  const filled = { backgroundColor: orderColor };
  const outlined = { backgroundColor: 'transparent', borderWidth: 1, borderColor: orderColor };

  return (
    <>
      <Pressable testID="order-time" onPress={() => setOpen(true)} style={{ marginTop: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}>
          <TimeIcon color={dark ? '#fff' : '#4F4F4F'} />
          <Text testID="order-time-text" style={{ marginLeft: 8, flex: 1, fontWeight: '600', color: text }}>
            {preorder ? labels : 'Ближайшее время'}
          </Text>
          <View style={{ transform: [{ rotate: '180deg' }] }}>
            <ArrowIcon color={dark ? '#fff' : '#4F4F4F'} width={7} height={10} />
          </View>
        </View>
        {errorText ? <Text style={{ color: '#F2A716', marginTop: 4 }}>{errorText}</Text> : null}
      </Pressable>
      <BottomModal isOpen={open} onClose={() => setOpen(false)}>
        <View style={{ paddingHorizontal: 18, paddingBottom: 20, gap: 12 }}>
          <Text style={{ fontSize: 20, fontWeight: 'bold', color: text }}>Выберите дату и время</Text>
          {isOpen ? (
            <BaseButton
              testID="order-time-nearest"
              textColor="text-main/color"
              style={preorder ? outlined : filled}
              onPress={() => choose(false)}
            >
              Ближайшее время
            </BaseButton>
          ) : null}
          {lead !== null && times.length > 0 ? (
            <>
              {isOpen ? (
                <Text style={{ color: text, fontWeight: '600' }}>Конкретная дата и время</Text>
              ) : null}
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <Wheel
                  testID="order-time-days"
                  color={text}
                  items={days.map(fullLabel)}
                  selectedIndex={dayIndex}
                  onChange={(index) => {
                    // The wheel's items are mapped from `days` in order, so its index points into
                    // the same array.
                    const day = days[index]!;
                    updateField('__dateLabel', fullLabel(day));
                    // This write changes `dateKey`, which reruns the effect that adjusts slot and
                    // `preorderAt`.
                    updateField('deliveryDate', day.date);
                  }}
                />
                {slots.length > 0 ? (
                  <Wheel
                    testID="order-time-slots"
                    color={text}
                    items={slots.map((s) => s.name)}
                    selectedIndex={slotIndex}
                    onChange={(index) => {
                      const slot = slots[index]!;
                      // The label is stored beside the id because the field's line and the confirm
                      // button print it from `data` without looking up the slot again.
                      updateField('__timeLabel', slot.name);
                      updateField('deliveryTime', slot.id);
                    }}
                  />
                ) : (
                  // Another day can still be chosen in the left wheel.
                  <View style={{ flex: 1, justifyContent: 'center' }}>
                    <Text style={{ color: '#828282', textAlign: 'center' }}>
                      На этот день свободного времени нет
                    </Text>
                  </View>
                )}
              </View>
              <BaseButton
                testID="order-time-slot"
                textColor="text-main/color"
                style={preorder ? filled : outlined}
                isDisabled={slots.length === 0}
                onPress={() => slots.length > 0 && choose(true)}
              >
                {`${data.__dateLabel ?? ''} ${data.__timeLabel ?? ''}`.trim()}
              </BaseButton>
            </>
          ) : lead !== null ? (
            <Text style={{ color: text }}>{SETUP_TEXT}</Text>
          ) : null}
        </View>
      </BottomModal>
    </>
  );
}
