// What the rest of the app uses of the cart and the visitor. The providers, the shell and the start screens
// import this file, so it stays light: the cart's screen components are reached only through their chunks.
export { CartContextWrapper } from './state/CartContextWrapper';
export { VisitorContextWrapper } from './visitor/VisitorContextWrapper';
export {
  CartValueProvider,
  useCartActions,
  useCartContext,
  useCartState,
  type CartActionsValue,
  type CartContextValue,
  type CartPatch,
  type CartStateValue,
  type NoAddressWarning,
} from './state/cartContext';
export {
  VisitorValueProvider,
  useVisitorActions,
  useVisitorContext,
  useVisitorState,
  type VisitorActionsValue,
  type VisitorContextValue,
  type VisitorStateValue,
} from './visitor/visitorContext';
export { getProductHash } from './state/cartLines';
export { keepLinesForNextLaunch } from './state/cartStorage';
export { reportSectionVisit, useSectionVisit } from './visitor/sectionVisit';
export { NotificationBlock } from './components/NotificationBlock';
export {
  defaultAdditionalFieldsFunnelsContext,
  useAdditionalFieldsFunnelsContext,
  type AdditionalFieldsFunnelsContextValue,
} from './fields/additionalFieldsContext';
export { AdditionalFieldsFunnelsContextWrapper } from './fields/AdditionalFieldsContextWrapper';
export { deliveryAmountAfterRule } from './state/cartSummary';
export { OrderPrice, type OrderPriceProps } from './components/order/OrderPrice';
export { OrderProducts } from './components/order/OrderProducts';
export { StatusBar, type StatusBarProps } from './components/order/StatusBar';
export { doorLine, deliveryLine, isPayButtonShown, orderPriceOf, pickupLine } from './order/placedOrder';
export { createOrderPoll, ORDER_POLL_MS, type OrderPoll } from './order/orderPoll';
