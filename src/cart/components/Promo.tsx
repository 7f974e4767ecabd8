/*
 * Draws a card and a bottom sheet for the cart's promo code. The typed text lives in the `Promo`
 * component, while the held code, its activation and the refusal reason are derived from the cart
 * on every drawing. Text leaves through the sheet's button or when the keyboard watcher asks for
 * it, both by way of `updateCart`; the changed cart then arrives through context, and the code
 * watcher rewrites the text from it. The `latest` ref is what handlers and effects read, so none
 * of them works on values from an older drawing.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../core/appContext';
import { useTheme } from '../../core/theme';
import { reportEvent } from '../../platform/analytics';
import { BaseButton } from '../../ui/BaseButton';
import { WarningIcon } from '../../ui/icons';
import { BottomModal } from '../../ui/modals/BottomModal';
import { shadowPrettyForAndroidAndIos } from '../../ui/shadows';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { useCartActions, useCartState } from '../state/cartContext';
import {
  checkPromoPatch,
  clearPromoPatch,
  createCodeWatcher,
  createKeyboardWatcher,
  heldCode,
  promoCard,
  promoDisabled,
  promoSheet,
  WARNING,
  type PromoSheet,
} from '../blocks/promoBlock';
import { GiftBoxOutline } from './blockDrawings';

export const CARD_DARK = '#4F4F4F';

/**
 * The sheet holds no state of its own: `typed` belongs to `Promo`, which stays mounted, so closing
 * and reopening the sheet keeps the text.
 */
type SheetProps = {
  view: PromoSheet;
  typed: string;
  setTyped: (text: string) => void;
  onButton: () => void;
  loading: boolean;
  keyboardShown: boolean;
};

// Drawn at the sheet host, above the app's providers: everything comes in by props.
function PromoSheetContent({ view, typed, setTyped, onButton, loading, keyboardShown }: SheetProps) {
  const tw = useTw();
  const dark = useTheme().scheme === 'dark';
  // Used only while the keyboard shows: the sheet then takes the whole window height, otherwise it
  // is at least 370 high.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="promo-sheet"
      style={[tw`px-[18px] pt-[24px] pb-[24px]`, keyboardShown ? { height } : { minHeight: 370 }]}
    >
      <Text style={tw`font-bold text-[24px] mb-[16px] text-[#333333] dark:text-white`}>{view.title}</Text>
      <View
        testID="promo-input-bar"
        style={[
          tw`flex-row items-center rounded-[10px] bg-white dark:bg-[#4F4F4F]`,
          view.border ? { borderWidth: 1, borderColor: view.border } : null,
        ]}
      >
        <TextInput
          testID="promo-input"
          value={typed}
          onChangeText={setTyped}
          editable={view.editable}
          placeholder="Промокод"
          placeholderTextColor={dark ? '#fff' : '#333333'}
          autoCapitalize="characters"
          autoCorrect={false}
          style={tw`flex-1 h-[40px] px-[16px] font-semibold text-[#333333] dark:text-white`}
        />
        {view.warningIcon ? (
          <View testID="promo-warning" style={tw`pr-[12px]`}>
            <WarningIcon />
          </View>
        ) : null}
      </View>
      {view.description ? (
        <View style={tw`mt-[12px]`}>
          <Text style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>
            {view.description.title}
          </Text>
          {view.description.shortDescription ? (
            <Text style={tw`text-[12px] text-[#848484] mt-[4px]`}>{view.description.shortDescription}</Text>
          ) : null}
        </View>
      ) : null}
      {view.reason ? (
        <View
          testID="promo-reason"
          style={[tw`mt-[12px] rounded-[10px] px-[12px] py-[8px]`, { backgroundColor: `${WARNING}1A` }]}
        >
          <Text style={[tw`text-[12px] font-semibold`, { color: WARNING }]}>{view.reason}</Text>
        </View>
      ) : null}
      <View style={tw`mt-[20px]`}>
        <BaseButton
          testID="promo-button"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          loading={loading}
          onPress={onButton}
        >
          {view.button}
        </BaseButton>
      </View>
    </View>
  );
}

/** The promo code card of the Cart's strip and its sheet. What it shows comes back in the merged cart. */
export function Promo() {
  const tw = useTw();
  const { cart, loading } = useCartState();
  const { updateCart } = useCartActions();
  const { addressObj, heightKeyboard } = useAppContext();
  const mainText = useColor('text-main/color');
  // A code already held at mount fills the input from the first drawing; without one the input
  // starts empty, never null.
  const [typed, setTypedState] = useState(() => heldCode(cart) ?? '');
  const [codeShown, setCodeShown] = useState(false);
  const [open, setOpen] = useState(false);
  // Both watchers compare with what they saw before, so one instance must last as long as the
  // card. Creating them on each drawing would lose that memory and report or send again.
  const [codeWatcher] = useState(createCodeWatcher);
  const [keyboardWatcher] = useState(createKeyboardWatcher);

  // Read by the watchers and the sends: the values of the latest drawing.
  const latest = useRef({ typed, cart, addressType: addressObj?.type });
  // Assigned while drawing, so the effects of this same drawing already see the new cart.
  latest.current.cart = cart;
  latest.current.addressType = addressObj?.type;
  // The ref is written before the state: a send that comes before the next drawing still reads the
  // new text.
  const setTyped = (text: string) => {
    latest.current.typed = text;
    setTypedState(text);
  };

  // A null patch means there is nothing to send, as with an empty text. Callers don't wait for the
  // result, so a rejection is caught and logged here and the card goes on showing the cart as it
  // was.
  const send = (patch: Record<string, unknown> | null) => {
    if (!patch) return;
    updateCart(patch).catch((error: unknown) => console.error(`promo code update failed: ${String(error)}`));
  };
  // Shared by the button and the keyboard watcher. The text goes out as typed: "tarvil10 " with
  // address type "delivery" becomes `{ promoCode: 'tarvil10 ', deliveryType: 'courier' }`.
  const checkPromo = () => send(checkPromoPatch(latest.current.typed, latest.current.addressType));

  const code = heldCode(cart);
  // Keyed on the code, not on the whole cart. A new amount under the same code does not run it,
  // and neither does the same code turning from refused to activated. When the code goes away,
  // `code` becomes null and the watcher's step empties the input.
  useEffect(() => {
    const step = codeWatcher.look(latest.current.cart);
    if (!step) return;
    setTyped(step.typed);
    if (step.report) reportEvent('Активация промокода', { promoCode: step.report });
    setCodeShown(step.codeShown);
  }, [code, codeWatcher]);

  // Runs at mount too: with the keyboard at 0 and a held code in `typed`, the code is sent once
  // more. Later, the change from 300 to 0 sends and the change from 0 to 300 does not.
  useEffect(() => {
    if (keyboardWatcher.look(heightKeyboard, latest.current.typed)) checkPromo();
    // The watcher acts on the keyboard only; the send reads the latest values itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heightKeyboard, keyboardWatcher]);

  const disabled = promoDisabled(cart);
  const card = promoCard(cart);
  const view = promoSheet(cart, codeShown);

  return (
    <>
      <TouchableOpacity
        testID="promo-card"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        activeOpacity={disabled ? 1 : 0.7}
        onPress={() => {
          // Decided again at press time from the latest cart, so the sheet stays shut while codes
          // are switched off.
          if (!promoDisabled(latest.current.cart)) setOpen(true);
        }}
        style={[
          tw`w-[194px] h-[116px] rounded-[18px] p-[14px] mr-[12px] bg-white dark:bg-[${CARD_DARK}]`,
          shadowPrettyForAndroidAndIos.button,
          disabled ? { opacity: 0.5 } : null,
        ]}
      >
        <Text style={tw`font-bold text-[18px] text-[#333333] dark:text-white`}>Промокод</Text>
        {card.kind === 'comment' ? (
          <Text testID="promo-card-line" style={[tw`text-[14px] mt-[6px]`, { color: WARNING }]}>
            {card.text}
          </Text>
        ) : card.kind === 'apply' ? (
          <Text testID="promo-card-line" style={[tw`text-[16px] mt-[6px]`, { color: mainText }]}>
            Применить
          </Text>
        ) : (
          <View>
            <Text
              testID="promo-card-code"
              style={[
                tw`font-bold text-[20px] mt-[4px] text-[#333333] dark:text-white`,
                card.activated ? null : { color: WARNING },
              ]}
            >
              {card.code}
            </Text>
            <Text
              testID="promo-card-line"
              style={[tw`text-[14px]`, { color: card.activated ? mainText : WARNING }]}
            >
              {card.activated ? 'Промокод активирован' : 'Промокод не активирован'}
            </Text>
          </View>
        )}
        <GiftBoxOutline />
      </TouchableOpacity>
      <BottomModal isOpen={open} onClose={() => setOpen(false)}>
        <PromoSheetContent
          view={view}
          typed={typed}
          setTyped={setTyped}
          loading={loading}
          keyboardShown={heightKeyboard > 0}
          onButton={() => {
            // The held code picks the action: none means the typed text is checked, otherwise the
            // code is cleared with an empty `promoCode`. A refusal that left no code record
            // therefore lets the user send a text again. Neither branch closes the sheet, so the
            // outcome is shown in it.
            if (heldCode(latest.current.cart) === null) checkPromo();
            else send(clearPromoPatch());
          }}
        />
      </BottomModal>
    </>
  );
}
