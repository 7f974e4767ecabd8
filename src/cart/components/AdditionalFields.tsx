import type { StyleProp, ViewStyle } from 'react-native';

// Stand-in of the additional fields until the Cart screen's own lands at this path (same name and props):
// the fields are kept by the server cart meanwhile and not drawn.
export type AdditionalFieldsProps = { place?: string; style?: StyleProp<ViewStyle> };

export function AdditionalFields(_props: AdditionalFieldsProps) {
  return null;
}
