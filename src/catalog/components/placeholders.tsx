import { View } from 'react-native';

// Blocks of the Main page that belong to parts not built yet. Each is plainly named and takes no room it
// would not take when built.

/** The stories strip: empty until the stories are built, with no space below it. */
export function Stories() {
  return <View testID="placeholder-Stories" accessibilityLabel="Stories" />;
}

/** The search button before the category bar, until the search sheet is built. */
export function Search() {
  return <View testID="placeholder-Search" accessibilityLabel="Search" />;
}

/** The popular products strip, until it is built. */
export function Popular() {
  return <View testID="placeholder-Popular" accessibilityLabel="Popular" />;
}
