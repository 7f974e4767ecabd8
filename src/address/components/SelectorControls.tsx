/*
 * Draws the overlay pieces of the map selector as separate components that hold no state: colours
 * come from the theme hooks, the rest from props, and presses go straight back through callbacks.
 * The holder therefore owns the mode, the zoom and the busy state, and must render again for a
 * change to show. Containers that span the map let touches through their gaps, whereas the
 * blocking cover claims them, so it has to be drawn above the rest.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { MINUS, PLUS } from '../../images';
import { ArrowIcon, CloseIcon } from '../../ui/icons';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import type { SelectorMode } from './NotZone';

// The map selector's controls over the map: the pin, the city title and close button, the mode switch, the
// zoom buttons and the cover while the app reloads. They draw what they are given.

const PIN_STICK = 20;
/**
 * Both the diameter of the round head and the width of the pin's box, which keeps the stick
 * centred under the head.
 */
const PIN_HEAD = 25;

/**
 * Places the tip of the stick, not the middle of the pin, on the centre of the given area. For 300
 * by 400 the box starts at left 137.5 and top 155; the head ends at 180 and the stick at 200,
 * which is half the height. The pin ignores touches, so the map under it can still be dragged.
 */
export function MapPin({ width, height }: { width: number; height: number }) {
  const main = useColor('bg-main/backgroundColor');
  return (
    <View
      testID="map-pin"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: width / 2 - PIN_HEAD / 2,
        top: height / 2 - PIN_HEAD - PIN_STICK,
        width: PIN_HEAD,
        alignItems: 'center',
      }}
    >
      <View
        style={{ width: PIN_HEAD, height: PIN_HEAD, borderRadius: PIN_HEAD / 2, backgroundColor: main }}
      />
      <View style={{ width: 3, height: PIN_STICK, backgroundColor: '#000000' }} />
    </View>
  );
}

type ModeSwitch = {
  mode: SelectorMode;
  /** While a delivery point is being looked up neither mode takes a press. */
  busy: boolean;
  /**
   * Disables the pickup button alone; delivery stays available unless `busy` is set.
   */
  noPickup: boolean;
  onDelivery: () => void;
  onPickup: () => void;
};

type TopBarProps = {
  cityTitle: string | undefined;
  /** The title leads to the city selector; it shows only where the company has more than one city. */
  onCity: (() => void) | null;
  onClose: (() => void) | null;
  /**
   * Null leaves out the whole switch row, not just its presses.
   */
  modes: ModeSwitch | null;
};

export function SelectorTopBar({ cityTitle, onCity, onClose, modes }: TopBarProps) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const orderButton = useColor('bg-orderbtn/backgroundColor');

  // Builds one half of the switch. A disabled button keeps its active or inactive colours and is
  // merely faded, so the current mode stays readable while a lookup runs.
  const modeButton = (target: SelectorMode, label: string, disabled: boolean, onPress: () => void) => {
    const active = modes?.mode === target;
    return (
      <TouchableOpacity
        testID={`mode-${target}`}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected: active }}
        disabled={disabled}
        onPress={onPress}
        style={[
          tw`flex-1 h-[36px] rounded-[18px] items-center justify-center`,
          { backgroundColor: active ? main : orderButton },
          disabled ? { opacity: 0.5 } : null,
        ]}
      >
        <Text style={[tw`text-[15px] font-bold`, active ? { color: '#FFFFFF' } : { color: main }]}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  };

  // `box-none` on this container and on its title row keeps the empty space between the buttons
  // open to map gestures. When there is no city button, an empty view takes its place so that
  // `justify-between` still pushes the close button to the right.
  return (
    <View pointerEvents="box-none" style={tw`absolute top-0 left-0 right-0 px-[15px] pt-[15px]`}>
      <View pointerEvents="box-none" style={tw`flex-row items-center justify-between min-h-[30px]`}>
        {onCity ? (
          <TouchableOpacity
            testID="selector-city"
            accessibilityRole="button"
            onPress={onCity}
            style={tw`flex-row items-center`}
          >
            <View style={{ transform: [{ rotate: '-90deg' }] }}>
              <ArrowIcon color={main} />
            </View>
            <Text style={tw`ml-[10px] text-[24px] font-bold text-[#4F4F4F]`}>{cityTitle}</Text>
          </TouchableOpacity>
        ) : (
          <View />
        )}
        {onClose ? (
          <TouchableOpacity
            testID="selector-close"
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onClose}
            style={[
              tw`w-[30px] h-[30px] rounded-full items-center justify-center`,
              { backgroundColor: main },
            ]}
          >
            <CloseIcon width={15} height={15} className="w-[15px] h-[15px]" />
          </TouchableOpacity>
        ) : null}
      </View>
      {modes ? (
        <View testID="mode-switch" style={tw`flex-row mt-[12px] gap-[8px]`}>
          {modeButton('delivery', 'Доставка', modes.busy, modes.onDelivery)}
          {modeButton('pickup', 'Самовывоз', modes.noPickup || modes.busy, modes.onPickup)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The factors are relative, so the two buttons do not cancel out exactly: 1.1 times 0.9 is 0.99.
 * The ids double as React keys and test ids.
 */
const ZOOM_BUTTONS = [
  { id: 'zoom-in', image: PLUS, label: 'Приблизить', factor: 1.1 },
  { id: 'zoom-out', image: MINUS, label: 'Отдалить', factor: 0.9 },
];

/**
 * The `shadow*` values act on iOS, and `elevation` gives the Android shadow.
 */
const shadow = {
  shadowColor: 'rgba(0,0,0,0.55)',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.17,
  shadowRadius: 2.54,
  elevation: 4,
};

/**
 * Hands over the bare factor and applies no zoom limits; `top` lets the holder set the height of
 * the column.
 */
export function ZoomButtons({ top, zoomBy }: { top: number; zoomBy: (factor: number) => void }) {
  const tw = useTw();
  return (
    <View pointerEvents="box-none" style={[tw`absolute left-[15px]`, { top }]}>
      {ZOOM_BUTTONS.map((button) => (
        <TouchableOpacity
          key={button.id}
          testID={button.id}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={() => zoomBy(button.factor)}
          style={[
            tw`w-[45px] h-[45px] mb-[10px] rounded-[10px] bg-[#F5F5F5] items-center justify-center`,
            shadow,
          ]}
        >
          <Image source={button.image} style={{ width: 20, height: 20 }} resizeMode="contain" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** Over the whole selector while the app reloads: it takes every touch. */
export function SelectorBlockingCover() {
  // The tint is a separate view behind the preloader, because opacity set on the parent would fade
  // the preloader too.
  const tw = useTw();
  return (
    <View
      testID="selector-blocking"
      onStartShouldSetResponder={() => true}
      style={tw`absolute inset-0 items-center justify-center`}
    >
      <View style={tw`absolute inset-0 bg-[#E0E0E0] dark:bg-[#4F4F4F] opacity-70`} />
      <Preloader />
    </View>
  );
}
