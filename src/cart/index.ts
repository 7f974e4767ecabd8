// What the rest of the app uses of the cart and the visitor.
export { CartContextWrapper } from './state/CartContextWrapper';
export { VisitorContextWrapper } from './state/VisitorContextWrapper';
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
} from './state/visitorContext';
export { getProductHash } from './state/cartLines';
export { keepLinesForNextLaunch } from './state/cartStorage';
export { reportSectionVisit, useSectionVisit } from './state/sectionVisit';
export { NotificationBlock } from './components/NotificationBlock';
export {
  AdditionalFieldsFunnelsContextWrapper,
  defaultAdditionalFieldsFunnelsContext,
  useAdditionalFieldsFunnelsContext,
  type AdditionalFieldsFunnelsContextValue,
} from './additionalFieldsContext';
export { AdditionalFields } from './components/AdditionalFields';
export { Price } from './components/Price';
export { DeleteInvalidProductModal } from './components/DeleteInvalidProductModal';
export { Product, GiftProduct } from './components/Product';
export { TrashCanIcon } from './components/TrashCanIcon';
export { deliveryAmountAfterRule } from './state/cartSummary';
export { OrderPrice, type OrderPriceProps } from './components/order/OrderPrice';
export { OrderProducts } from './components/order/OrderProducts';
export { StatusBar, type StatusBarProps } from './components/order/StatusBar';
