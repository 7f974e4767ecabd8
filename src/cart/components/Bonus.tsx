/*
 * Shows a card with the customer's bonus points and a sheet for choosing how many to spend. The
 * amount is edited as text shared by an input and a slider; applying parses it and sends
 * `bonusDiscount` through updateCart, and resetting sends 0. The cart's discounts then decide what
 * is shown as spent, and a changed bonusDiscount refills the text. Customers who cannot use points
 * are taken to the profile page instead of the sheet.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { useTheme } from '../../core/theme';
import { BaseButton } from '../../ui/BaseButton';
import { BottomModal } from '../../ui/modals/BottomModal';
import { shadowPrettyForAndroidAndIos } from '../../ui/shadows';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import {
  bonusCard,
  bonusInputText,
  canUsePoints,
  faintTrack,
  parseBonusInput,
  pointsSpent,
  sliderMaximum,
  sliderValueOf,
} from '../blocks/bonusBlock';
import { useCartActions, useCartState } from '../state/cartContext';
import { CoinsOutline } from './blockDrawings';
import { CARD_DARK } from './Promo';

/**
 * `spent` puts the sheet in its second state, where the input and the slider are locked and the
 * button resets. The parent picks the matching `onButton`, so label and action must follow the
 * same flag.
 */
type SheetProps = {
  text: string;
  setText: (text: string) => void;
  spent: boolean;
  maximum: number;
  loading: boolean;
  keyboardShown: boolean;
  onButton: () => void;
};

// Drawn at the sheet host, above the app's providers: everything comes in by props.
function BonusSheetContent({ text, setText, spent, maximum, loading, keyboardShown, onButton }: SheetProps) {
  const tw = useTw();
  const { colors } = useTheme();
  const main = colors.main;
  const { height } = useWindowDimensions();
  // Input and slider work on one text: typing moves the thumb and dragging writes the number back.
  // The thumb is capped at the maximum but the typed text is not, so when the text reads as 500
  // and the maximum is 300, the thumb stands at 300 and the input keeps 500. While the keyboard is
  // up, the content takes the full window height.
  return (
    <View testID="bonus-sheet" style={[tw`px-[18px] pt-[24px] pb-[24px]`, keyboardShown ? { height } : null]}>
      <Text style={tw`font-bold text-[24px] mb-[16px] text-[#333333] dark:text-white`}>
        Сколько бонусных баллов хотите списать?
      </Text>
      <TextInput
        testID="bonus-input"
        value={text}
        onChangeText={setText}
        editable={!spent}
        placeholder="Количество"
        placeholderTextColor="#BDBDBD"
        keyboardType="numeric"
        inputMode="decimal"
        style={[
          tw`h-[40px] px-[16px] rounded-[10px] font-semibold bg-white dark:bg-[#4F4F4F] text-[#333333] dark:text-white`,
          spent && main ? { color: main } : null,
        ]}
      />
      <Slider
        testID="bonus-slider"
        style={tw`h-[40px] mt-[12px]`}
        minimumValue={0}
        maximumValue={maximum}
        step={1}
        value={Math.min(sliderValueOf(text), maximum)}
        disabled={spent}
        onValueChange={(value) => setText(String(value))}
        minimumTrackTintColor={main}
        maximumTrackTintColor={faintTrack(main)}
        thumbTintColor="#FFFFFF"
      />
      <View style={tw`flex-row justify-between`}>
        <Text style={tw`text-[14px] text-[#BDBDBD]`}>1</Text>
        <Text testID="bonus-maximum" style={tw`text-[14px] text-[#BDBDBD]`}>
          {maximum}
        </Text>
      </View>
      <Text style={[tw`text-[14px] mt-[12px]`, { color: main }]}>1 балл равен 1 рублю</Text>
      <View style={tw`mt-[20px]`}>
        <BaseButton
          testID="bonus-button"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          loading={loading}
          onPress={onButton}
        >
          {spent ? 'Сбросить' : 'Применить'}
        </BaseButton>
      </View>
    </View>
  );
}

/** The bonus points card of the Cart's strip and its sheet; the server decides what is spent. */
export function Bonus() {
  const tw = useTw();
  const { cart, loading } = useCartState();
  const { updateCart } = useCartActions();
  const { user } = useAuthContext();
  const { heightKeyboard } = useAppContext();
  const mainText = useColor('text-main/color');
  const discounts = cart.discounts;
  const [text, setTextState] = useState('');
  const [open, setOpen] = useState(false);
  // Holds the newest text at once, while the state shows it only after a render, so a press
  // straight after typing or dragging sends the last amount.
  const latest = useRef(text);
  // Changes to the text must go through here; setting the state alone would leave applyBonus
  // reading an old amount.
  const setText = (next: string) => {
    latest.current = next;
    setTextState(next);
  };

  const bonusDiscount = discounts?.bonusDiscount;
  // Runs when the cart's amount changes, so other cart updates do not overwrite what the customer
  // is typing.
  useEffect(() => {
    setText(bonusInputText(bonusDiscount));
  }, [bonusDiscount]);

  // The callers do not wait for the result. A failed update is only logged, and the sheet has been
  // closed by then.
  const send = (value: number) => {
    updateCart({ bonusDiscount: value }).catch((error: unknown) =>
      console.error(`bonus points update failed: ${String(error)}`),
    );
  };
  const applyBonus = () => {
    const value = parseBonusInput(latest.current);
    // Input that does not parse sends nothing and leaves the sheet open for correction.
    if (value === null) return;
    send(value);
    setOpen(false);
  };
  const clearBonus = () => {
    // Spending zero points is how the discount is taken back; the text follows when the cart's
    // amount changes.
    send(0);
    setOpen(false);
  };

  const card = bonusCard(discounts, user);
  // Taken from the cart and not from the last press, so the sheet switches to its reset state only
  // when the cart's discounts say that points are spent.
  const spent = pointsSpent(discounts);

  return (
    <>
      <TouchableOpacity
        testID="bonus-card"
        accessibilityRole="button"
        onPress={() => {
          // The same card serves both cases: points that can be used open the sheet, otherwise the
          // press leads to the profile.
          if (canUsePoints(discounts)) setOpen(true);
          else myNavigateTo('Profile', 'navigate');
        }}
        style={[
          tw`w-[194px] h-[116px] rounded-[18px] p-[14px] mr-[12px] bg-white dark:bg-[${CARD_DARK}]`,
          shadowPrettyForAndroidAndIos.button,
        ]}
      >
        <Text style={tw`font-bold text-[18px] leading-[20px] text-[#333333] dark:text-white`}>
          {'Бонусные\nбаллы'}
        </Text>
        <Text
          testID="bonus-card-line"
          style={[
            tw`font-bold mt-[6px] ${card.kind === 'available' ? 'text-[24px]' : 'text-[16px]'}`,
            { color: mainText },
          ]}
        >
          {card.text}
        </Text>
        <CoinsOutline />
      </TouchableOpacity>
      <BottomModal isOpen={open} onClose={() => setOpen(false)}>
        <BonusSheetContent
          text={text}
          setText={setText}
          spent={spent}
          maximum={sliderMaximum(discounts)}
          loading={loading}
          keyboardShown={heightKeyboard > 0}
          onButton={spent ? clearBonus : applyBonus}
        />
      </BottomModal>
    </>
  );
}
