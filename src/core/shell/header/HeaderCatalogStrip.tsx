import { useEffect, useRef } from 'react';
import { Animated, Platform, View } from 'react-native';

import { Categories, Search } from '../../../catalog';
import { useTw } from '../../../ui/tw';

/**
 * The strip under the bar on Main, once the catalog is scrolled past its own search and categories: a second
 * search button (sharing the history with the catalog's) and a second category bar with offsets of its own.
 */
export function HeaderCatalogStrip() {
  const tw = useTw();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 100, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return (
    <Animated.View
      testID="header-catalog-strip"
      style={[
        tw`absolute left-0 w-full px-[18px] flex-row items-center bg-white dark:bg-[#4F4F4F]`,
        { zIndex: 10, opacity, top: '100%', height: 50 },
      ]}
    >
      <View testID="header-catalog-slot" style={tw`flex-1 flex-row items-center py-[8px]`}>
        <Search />
        <Categories />
      </View>
    </Animated.View>
  );
}
