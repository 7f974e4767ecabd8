import type { StyleProp, ViewStyle } from 'react-native';

// A view that shows a sign-in page of another site and tells the app where that page goes.

export interface AuthWebViewProps {
  /** The sign-in page to load. */
  uri: string;
  /** Each address the view reaches, or is about to reach; the same address may come more than once. */
  onAddress: (address: string) => void;
  /**
   * Where the sign-in comes back. In a browser the frame does not follow a navigation there (a frame cannot
   * read the address of another site's page): it reports the address and stays where it is.
   */
  returnTo?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
