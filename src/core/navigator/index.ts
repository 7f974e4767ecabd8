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
  getCurRouteNameNoDependency,
  getMyNavigatorStack,
  myNavigateBack,
  myNavigateTo,
  myNavigateToStack,
  myNavPreloadPage,
  useMyNavRouteParams,
} from './commands';
export {
  addOnNavToCallback,
  removeOnNavToCallback,
  useOnNavToCallback,
  useOnPageCloseCallback,
  useOnPageOpenCallback,
} from './routeCallbacks';
export { getActualWindowDimensions, setActualWindowDimensions } from './windowSize';
export { makeParamsStr } from './stack';
export { isRouteName, routeNames } from './routeNames';
export type * from './types';
