export { MyNavigator } from './MyNavigator';
export { MyDrawer, type MyDrawerProps } from './MyDrawer';
export { MyNavigatorContextWrapper, useMyNavigatorContextVerySlowAvoidUsing } from './MyNavigatorContext';
export {
  ModalOpenContext,
  ModalOpenContextWrapper,
  useModalOpenContext,
  useModalOpenContextNoDep,
  type ModalOpenContextValue,
  type OverlayId,
} from './ModalOpenContext';
export {
  addOnNavToCallback,
  getActualWindowDimensions,
  getCurRouteNameNoDependency,
  getMyNavigatorStack,
  myNavigateBack,
  myNavigateTo,
  myNavigateToStack,
  myNavPreloadPage,
  removeOnNavToCallback,
  setActualWindowDimensions,
  useMyNavRouteParams,
  useOnNavToCallback,
  useOnPageCloseCallback,
  useOnPageOpenCallback,
} from './globals';
export { makeParamsStr } from './stack';
export { isRouteName, routeNames } from './routeNames';
export type * from './types';
