// react-native's index requires each of its parts on first use. On a cold run (no transform cache, as on CI)
// the first test of a file would transform them inside its own time limit, seconds on a busy machine; here
// they are required once per file before any test's clock starts.
import * as ReactNative from 'react-native';

const reactNative = ReactNative as unknown as Record<string, unknown>;
for (const part of [
  'View',
  'Text',
  'Pressable',
  'ScrollView',
  'FlatList',
  'Image',
  'TextInput',
  'TouchableOpacity',
  'Modal',
  'Animated',
  'Easing',
  'StyleSheet',
  'Platform',
  'Dimensions',
  'PixelRatio',
  'useWindowDimensions',
  'useColorScheme',
  'Appearance',
  'AppState',
  'Linking',
  'Keyboard',
  'BackHandler',
  'StatusBar',
  'Vibration',
  'I18nManager',
  'AppRegistry',
  'ActivityIndicator',
]) {
  void reactNative[part];
}
