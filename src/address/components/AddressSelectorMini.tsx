/*
 * Shows a delivery or pickup switch whose local mode may run ahead of the address type held by the
 * app. A tap changes the mode first; an effect then carries the change out through the address
 * store and the cart, and the app's type catches up or the mode is put back with an error. A
 * second effect works the other way and copies a type changed elsewhere into the mode. While the
 * two differ, a preloader stands in for the buttons, unless the app has no address type yet.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { keepLinesForNextLaunch, useCartActions, useCartState } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator';
import { BaseButton } from '../../ui/BaseButton';
import { IIcon, SimpleArrowIconDown } from '../../ui/icons';
import { BottomModal } from '../../ui/modals/BottomModal';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useAddressActions } from '../state/addressContext';
import {
  addressLine,
  carryOutModeChange,
  deliveryTerms,
  modeOf,
  pickupAvailable,
  type SwitchDeps,
  type SwitchMode,
} from '../state/addressSwitch';
import { useSelectCityAndBranch } from '../state/AddressContextWrapper';
import { DeliveryTermsBody, useTermsPopover } from './DeliveryTermsPopover';

const WARNING = '#F2A716';
const STEP_MS = 100;

/** The main screen's box: the delivery/pickup switch, the address of the mode and the delivery terms. */
export function AddressSelectorMini() {
  const tw = useTw();
  const app = useAppSlowContext();
  const { addressObj, city, branch } = app;
  const { cart, loading } = useCartState();
  const cartActions = useCartActions();
  const { user } = useAuthContext();
  const store = useAddressActions();
  const selectCityAndBranch = useSelectCityAndBranch();

  const [mode, setMode] = useState<SwitchMode>(() => modeOf(addressObj.type));
  const [errorText, setErrorText] = useState<string | null>(null);
  const terms = useTermsPopover(addressObj.delivery?.lat, addressObj.delivery?.lon);
  const mounted = useRef(true);

  // Refreshed on each render, so that timers and the long-lived dependencies below read current
  // values and not those of the render that created them.
  const latest = useRef({ app, cart, user, cartActions, store, selectCityAndBranch });
  latest.current = { app, cart, user, cartActions, store, selectCityAndBranch };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Timer ids are kept so that unmounting can cancel them; otherwise a tap just before leaving the
  // screen could still navigate afterwards.
  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, STEP_MS));
  };
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    // The array is only ever pushed to, never replaced, so this reference also covers timers added
    // later. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // Built once and kept stable, because the effect that carries out a mode change depends on this
  // object; a new one on each render would start the change again. Each function looks up the
  // latest context when called, so a step that runs after a wait sees the address and cart as they
  // are by then.
  const [deps] = useState<SwitchDeps>(() => ({
    addressObj: () => latest.current.app.addressObj,
    city: () => latest.current.app.city,
    setAddress: (pair) => latest.current.app.setAddress(pair),
    trySaveDeliveryPoint: (c, point, fields) => latest.current.store.trySaveDeliveryPoint(c, point, fields),
    getAddressError: () => latest.current.store.getAddressError(),
    setAddressError: (error) => latest.current.store.setAddressError(error),
    synchronize: () => latest.current.cartActions.synchronize(),
    updateCart: (patch) => latest.current.cartActions.updateCart(patch),
    cartLines: () => latest.current.cart.raw ?? [],
    selectCityAndBranch: (slug, branchId) => latest.current.selectCityAndBranch(slug, branchId),
    keepLinesForNextLaunch,
  }));

  // The switch follows the app's address type; "none" shows as delivery, which step 1 below adopts.
  useEffect(() => {
    setMode(modeOf(addressObj.type));
  }, [addressObj.type]);

  // Whenever the mode changes, and once at first showing, the app's address is made to follow it.
  useEffect(() => {
    // The address type is read from the ref and left out of the effect's dependencies on purpose.
    // Say the app moves from delivery to pickup elsewhere: the effect above sets the mode to
    // pickup, and this one then finds both equal and stops. If it also ran on the type change, it
    // would still see the old delivery mode and try to turn the app back.
    if (latest.current.app.addressObj.type === mode) return;
    let active = true;
    void carryOutModeChange(mode, deps).then((outcome) => {
      // An empty outcome leaves the mode as it is. Otherwise the mode returns to the given one and
      // the error opens the modal below.
      if (!active || !mounted.current || !outcome) return;
      setMode(outcome.revertTo);
      setErrorText(outcome.error);
    });
    // A newer mode makes the older change's outcome void, so it cannot revert what the user chose
    // after it. The older work itself is not cancelled.
    return () => {
      active = false;
    };
  }, [mode, deps]);

  const tap = (next: SwitchMode) => {
    if (next === 'delivery') {
      // Asked for on each tap on delivery, even when that mode is already selected and the effect
      // above therefore has nothing to do.
      later(() => terms.popover.requestOpen());
    }
    setMode(next);
    // The check waits one step and then reads the latest app state. With no delivery address, a
    // user whose addressesCount is 2 goes to the saved list; a count of 0, or no user, leads to
    // the address selector.
    later(() => {
      const { app: now, user: who } = latest.current;
      if (next === 'delivery' && !now.addressObj.delivery) {
        myNavigateTo(who?.addressesCount ? 'MyAddresses' : 'AddressSelector');
      }
    });
  };

  // After a tap on pickup the mode is pickup while the type is still delivery, so the preloader
  // shows. With type "none" the buttons stay, since a choice is still to be made.
  const settled = mode === addressObj.type || addressObj.type === 'none';
  const canPickup = pickupAvailable(city);
  const line = addressLine(mode, addressObj, user?.addressesCount);
  const currency = branch?.extended?.currency?.code;
  // The popover may be open already, but its body waits until the mode and the app's type are both
  // delivery and an address exists, so the terms are not shown for a switch still under way.
  const showTerms =
    terms.open && mode === 'delivery' && addressObj.type === 'delivery' && Boolean(addressObj.delivery);

  const half = (which: SwitchMode, label: string, disabled: boolean) => {
    const active = mode === which;
    return (
      <BaseButton
        testID={`switch-${which}`}
        isDisabled={disabled}
        backgroundColor={active ? 'bg-main/backgroundColor' : 'bg-orderbtn/backgroundColor'}
        textColor={active ? '#FFFFFF' : 'text-main/color'}
        style={{ flex: 1 }}
        classNameButton={which === 'delivery' ? 'mr-[4px]' : 'ml-[4px]'}
        onPress={() => tap(which)}
      >
        {label}
      </BaseButton>
    );
  };

  return (
    <View testID="address-selector-mini" style={[tw`pt-[12px] pb-[6px]`, { zIndex: 1 }]}>
      <View style={tw`flex-row items-center justify-center h-[40px]`}>
        {settled ? (
          <>
            {half('delivery', 'Доставка', false)}
            {half('pickup', 'Самовывоз', !canPickup)}
          </>
        ) : (
          <View testID="switch-waiting">
            <Preloader countOfDot={4} size={10} />
          </View>
        )}
      </View>

      <View style={[tw`flex-row items-center mt-[10px]`, { zIndex: 1 }]}>
        {line.chosen && mode === 'delivery' ? (
          <TouchableOpacity
            ref={terms.anchor}
            testID="delivery-terms-info"
            accessibilityRole="button"
            accessibilityLabel="Условия доставки"
            hitSlop={8}
            onPress={terms.popover.requestOpen}
            style={tw`mr-[8px]`}
          >
            <IIcon />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          testID="mini-address-line"
          accessibilityRole="button"
          onPress={() => myNavigateTo(line.target)}
          style={tw`flex-row items-center flex-1`}
        >
          {line.chosen ? (
            <Text numberOfLines={1} style={tw`flex-shrink text-[14px] text-black dark:text-white`}>
              {line.text}
            </Text>
          ) : (
            <Text numberOfLines={1} style={tw`flex-shrink text-[14px] font-bold text-black dark:text-white`}>
              {`Выбрать ${line.text}`}
            </Text>
          )}
          <View style={tw`ml-[6px]`}>
            <SimpleArrowIconDown color="#4F4F4F" />
          </View>
        </TouchableOpacity>
        {showTerms ? (
          <DeliveryTermsBody
            popover={terms.popover}
            terms={deliveryTerms(addressObj.delivery, cart.options, loading, currency)}
          />
        ) : null}
      </View>

      <BottomModal isOpen={errorText !== null} onClose={() => setErrorText(null)}>
        <View testID="address-switch-error" style={tw`px-[18px] pt-[16px] pb-[24px]`}>
          <Text style={[tw`text-[18px] font-bold text-center mb-[8px]`, { color: WARNING }]}>
            Ошибка изменения адреса
          </Text>
          <Text style={tw`text-[16px] text-center text-black dark:text-white`}>{errorText}</Text>
        </View>
      </BottomModal>
    </View>
  );
}
