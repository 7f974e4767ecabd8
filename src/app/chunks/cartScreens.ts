// The cart and the order form share most of their pieces: one chunk for both keeps those pieces out of the
// `__common` chunk that the start loads (see ARCHITECTURE.md, "Start bundle and chunks").
export { Cart } from '../../cart/screens/Cart';
export { OrderForm } from '../../cart/screens/OrderForm';
