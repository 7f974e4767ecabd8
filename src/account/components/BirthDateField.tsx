/*
 * Shows the birth date as a read-only field and leads the user through a warning and a date wheel
 * to set it. The parent form owns the value, while this component keeps which modal is open and
 * the day on the wheel. Each wheel move updates both the local day and the form; saving sends the
 * local day, and closing the wheel clears the form's one.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { BaseButton } from '../../ui/BaseButton';
import { DateWheel } from '../../ui/controls/DateWheel';
import { dayOfUtcText, localDay, utcMidnight, type CalendarDay } from '../../ui/controls/dateWheel';
import { BaseAuxTextInput } from '../../ui/inputs/BaseAuxTextInput';
import type { FieldErrors } from '../../ui/inputs/fieldErrors';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { birthDateControls, birthDateText } from '../state/profileInfo';

export type BirthDateFieldProps = {
  /** The form's birth date: the server's text, or the day being picked as midnight UTC. */
  value: unknown;
  /** The signed-in user's: once there is one, nothing can change it. */
  saved: unknown;
  errors: FieldErrors;
  /** The day the wheel shows goes into the form at every move; null clears it. */
  onPick: (isoDay: string | null) => void;
  onSave: (isoDay: string) => Promise<boolean>;
};

/** The birth date, set once: a warning, then a date wheel whose day is saved as midnight UTC. */
export function BirthDateField({ value, saved, errors, onPick, onSave }: BirthDateFieldProps) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { company } = useAppSlowContext();
  const [warning, setWarning] = useState(false);
  const [picking, setPicking] = useState(false);
  // A calendar day without a time or zone. The initial value is only a placeholder, as
  // `openPicker` sets it again before the wheel is drawn.
  const [shown, setShown] = useState<CalendarDay>(() => localDay(new Date()));
  const { cell, change } = birthDateControls(value, saved);
  const text = tw`text-[#333333] dark:text-white`;

  // Starts the wheel from the form's day if it has a readable one, otherwise from today. Today is
  // computed anew here because the screen may have stayed open past midnight.
  const openPicker = () => {
    const today = localDay(new Date());
    setShown(dayOfUtcText(value) ?? today);
    setWarning(false);
    setPicking(true);
  };
  // Leaving without saving drops the picked day, since the wheel's moves have already written it
  // to the form.
  const closePicker = () => {
    setPicking(false);
    onPick(null);
  };
  // Does not go through `closePicker`, which would clear the form's day while it is being saved.
  const save = () => {
    // The day the wheel shows, moved or not.
    const day = utcMidnight(shown);
    setPicking(false);
    // The modal is already closed by now, so the result is not awaited and a `false` does not
    // reopen it.
    void onSave(day);
  };

  return (
    <>
      <BaseAuxTextInput
        testID="profile-birth-date"
        name="birthDate"
        value={birthDateText(value)}
        editable={false}
        errors={errors}
        placeholderInput="Дата рождения"
        placeholderTextColor="#BDBDBD"
        allowEdit={cell}
        getAuxElement={() =>
          change ? (
            <Pressable accessibilityRole="button" onPress={() => setWarning(true)} hitSlop={8}>
              <Text style={{ color: main }}>Изменить</Text>
            </Pressable>
          ) : (
            <View />
          )
        }
      />
      <BottomModal isOpen={warning} onClose={() => setWarning(false)}>
        <View style={tw`p-[20px] gap-[16px]`}>
          <Text style={[tw`text-[20px] font-bold`, text]}>Оповещение</Text>
          <Text style={text}>После установки дату рождения сменить нельзя</Text>
          <BaseButton onPress={openPicker}>Хорошо</BaseButton>
        </View>
      </BottomModal>
      <BottomModal isOpen={picking} onClose={closePicker}>
        <View style={tw`p-[20px] gap-[16px]`}>
          <Text style={[tw`text-[20px] font-bold`, text]}>Дата рождения</Text>
          {picking ? (
            <DateWheel
              testID="birth-date-wheel"
              value={shown}
              latest={localDay(new Date())}
              dark={company?.template?.theme === 'dark'}
              onChange={(day) => {
                // Both updates are needed: `shown` drives the wheel and is what gets saved, while
                // `onPick` keeps the text field behind the modal in step.
                setShown(day);
                onPick(utcMidnight(day));
              }}
            />
          ) : null}
          <BaseButton
            testID="birth-date-save"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="bg-main/backgroundColor"
            onPress={save}
          >
            Сохранить
          </BaseButton>
        </View>
      </BottomModal>
    </>
  );
}
