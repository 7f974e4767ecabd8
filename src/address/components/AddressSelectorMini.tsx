import { useRef, type Component, type RefObject } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';

import { myNavigateTo } from '../../core/navigator';
import { BaseButton } from '../../ui/BaseButton';
import { IIcon, SimpleArrowIconDown } from '../../ui/icons';
import { BottomModal } from '../../ui/modals/BottomModal';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import type { SwitchMode } from '../state/addressSwitch';
import { useMiniSwitch } from '../state/useMiniSwitch';
import { DeliveryTermsBody } from './DeliveryTermsBody';

const WARNING = '#F2A716';

/** The main screen's box: the delivery/pickup switch, the address of the mode and the delivery terms. */
export function AddressSelectorMini() {
  const tw = useTw();
  const { mini, state, facts } = useMiniSwitch();
  const { line } = facts;
  const infoRef = useRef<View>(null);

  const half = (which: SwitchMode, label: string, disabled: boolean) => {
    const active = state.mode === which;
    return (
      <BaseButton
        testID={`switch-${which}`}
        isDisabled={disabled}
        backgroundColor={active ? 'bg-main/backgroundColor' : 'bg-orderbtn/backgroundColor'}
        textColor={active ? '#FFFFFF' : 'text-main/color'}
        style={{ flex: 1 }}
        classNameButton={which === 'delivery' ? 'mr-[4px]' : 'ml-[4px]'}
        onPress={() => mini.tap(which)}
      >
        {label}
      </BaseButton>
    );
  };

  return (
    <View testID="address-selector-mini" style={tw`pt-[12px] pb-[6px]`}>
      <View style={tw`flex-row items-center justify-center h-[40px]`}>
        {facts.settled ? (
          <>
            {half('delivery', 'Доставка', false)}
            {half('pickup', 'Самовывоз', !facts.canPickup)}
          </>
        ) : (
          <View testID="switch-waiting">
            <Preloader countOfDot={4} size={10} />
          </View>
        )}
      </View>

      <View style={tw`flex-row items-center mt-[10px]`}>
        {facts.hasInfo ? (
          <TouchableOpacity
            ref={infoRef}
            testID="delivery-terms-info"
            accessibilityRole="button"
            accessibilityLabel="Условия доставки"
            hitSlop={8}
            onPress={() => mini.openTerms()}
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

      {facts.hasInfo ? (
        <Popover
          isVisible={facts.showTerms}
          from={infoRef as unknown as RefObject<Component>}
          placement={PopoverPlacement.BOTTOM}
          onRequestClose={() => mini.closeTerms()}
          arrowSize={{ width: 14, height: 8 }}
          backgroundStyle={{ backgroundColor: 'transparent' }}
          popoverStyle={tw`bg-white dark:bg-[#4F4F4F] rounded-[10px]`}
          animationConfig={{ duration: 150 }}
        >
          <DeliveryTermsBody terms={facts.terms} />
        </Popover>
      ) : null}

      <BottomModal isOpen={state.errorText !== null} onClose={() => mini.closeError()}>
        <View testID="address-switch-error" style={tw`px-[18px] pt-[16px] pb-[24px]`}>
          <Text style={[tw`text-[18px] font-bold text-center mb-[8px]`, { color: WARNING }]}>
            Ошибка изменения адреса
          </Text>
          <Text style={tw`text-[16px] text-center text-black dark:text-white`}>{state.errorText}</Text>
        </View>
      </BottomModal>
    </View>
  );
}
