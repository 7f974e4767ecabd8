/*
 * Lays a title and a close button over the top of a map; both lead out through the same callback.
 * The bar spans the full width but takes no touches itself, so the map can still be dragged and
 * pressed in the gap between the two controls.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArrowIcon, CloseIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';

/**
 * `onExit` serves the arrow with its title and the close disc alike, so it can't tell which one
 * was pressed.
 */
export type MapScreenHeaderProps = { title: string; onExit: () => void };

/** The title with its arrow at the top left and the close disc at the top right, over a full-screen map. */
export function MapScreenHeader({ title, onExit }: MapScreenHeaderProps) {
  const tw = useTw();
  // One colour value for both the arrow and the disc, since an icon prop and an inline style each
  // need the colour itself.
  const main = useColor('bg-main/backgroundColor');
  return (
    <SafeAreaView
      edges={['top']}
      pointerEvents="box-none"
      style={tw`absolute top-0 left-0 right-0 flex-row items-center justify-between px-[15px] pt-[15px]`}
    >
      <TouchableOpacity
        testID="map-title"
        accessibilityRole="button"
        onPress={onExit}
        style={tw`flex-row items-center`}
      >
        <ArrowIcon color={main} />
        <Text style={tw`ml-[10px] text-[24px] font-bold text-[#4F4F4F]`}>{title}</Text>
      </TouchableOpacity>
      <View>
        <TouchableOpacity
          testID="map-close"
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onExit}
          style={[tw`w-[30px] h-[30px] rounded-full items-center justify-center`, { backgroundColor: main }]}
        >
          <CloseIcon width={15} height={15} className="w-[15px] h-[15px]" />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}
