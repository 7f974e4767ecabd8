import { useEffect, useRef, useState, type Component, type RefObject } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';

import { keepLinesForNextLaunch, useCartActions, useCartState } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { getCurRouteNameNoDependency, myNavigateTo, useOnNavToCallback } from '../../core/navigator';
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
  const [termsOpen, setTermsOpen] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const pointMoved = useRef(false);
  const infoRef = useRef<View>(null);
  const mounted = useRef(true);

  const latest = useRef({ app, cart, user, cartActions, store, selectCityAndBranch });
  latest.current = { app, cart, user, cartActions, store, selectCityAndBranch };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, STEP_MS));
  };
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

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
    if (latest.current.app.addressObj.type === mode) return;
    let active = true;
    void carryOutModeChange(mode, deps).then((outcome) => {
      if (!active || !mounted.current || !outcome) return;
      setMode(outcome.revertTo);
      setErrorText(outcome.error);
    });
    return () => {
      active = false;
    };
  }, [mode, deps]);

  // A new delivery point opens the terms at the next arrival on Main.
  const lat = addressObj.delivery?.lat;
  const lon = addressObj.delivery?.lon;
  useEffect(() => {
    if (lat !== undefined && lat !== null && lon !== undefined && lon !== null) pointMoved.current = true;
  }, [lat, lon]);
  useOnNavToCallback((next) => {
    if (next === 'Main' && pointMoved.current) {
      pointMoved.current = false;
      setTermsOpen(true);
      return;
    }
    setTermsOpen(false);
  });

  const tap = (next: SwitchMode) => {
    if (next === 'delivery') {
      later(() => {
        if (getCurRouteNameNoDependency() === 'Main') setTermsOpen(true);
      });
    }
    setMode(next);
    later(() => {
      const { app: now, user: who } = latest.current;
      if (next === 'delivery' && !now.addressObj.delivery) {
        myNavigateTo(who?.addressesCount ? 'MyAddresses' : 'AddressSelector');
      }
    });
  };

  const settled = mode === addressObj.type || addressObj.type === 'none';
  const canPickup = pickupAvailable(city);
  const line = addressLine(mode, addressObj, user?.addressesCount);
  const currency = branch?.extended?.currency?.code;
  const showTerms =
    termsOpen && mode === 'delivery' && addressObj.type === 'delivery' && Boolean(addressObj.delivery);
  const terms = deliveryTerms(addressObj.delivery, cart.options, loading, currency);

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
    <View testID="address-selector-mini" style={tw`pt-[12px] pb-[6px]`}>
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

      <View style={tw`flex-row items-center mt-[10px]`}>
        {line.chosen && mode === 'delivery' ? (
          <TouchableOpacity
            ref={infoRef}
            testID="delivery-terms-info"
            accessibilityRole="button"
            accessibilityLabel="Условия доставки"
            hitSlop={8}
            onPress={() => setTermsOpen(true)}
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
      </View>

      {line.chosen && mode === 'delivery' ? (
        <Popover
          isVisible={showTerms}
          from={infoRef as unknown as RefObject<Component>}
          placement={PopoverPlacement.BOTTOM}
          onRequestClose={() => setTermsOpen(false)}
          arrowSize={{ width: 14, height: 8 }}
          backgroundStyle={{ backgroundColor: 'transparent' }}
          popoverStyle={tw`bg-white dark:bg-[#4F4F4F] rounded-[10px]`}
          animationConfig={{ duration: 150 }}
        >
          <View testID="delivery-terms" style={tw`px-[12px] py-[8px]`}>
            {terms.kind === 'notZone' ? (
              <Text style={tw`text-[13px] text-[#4F4F4F] dark:text-white`}>Зона не определена</Text>
            ) : terms.kind === 'loading' ? (
              <Preloader />
            ) : (
              <>
                <Text style={tw`text-[13px] text-[#4F4F4F] dark:text-white`}>{terms.cost}</Text>
                {terms.free ? (
                  <Text style={tw`text-[13px] text-[#4F4F4F] dark:text-white`}>{terms.free}</Text>
                ) : null}
                <Text style={tw`text-[13px] text-[#4F4F4F] dark:text-white`}>{terms.minimum}</Text>
              </>
            )}
          </View>
        </Popover>
      ) : null}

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
