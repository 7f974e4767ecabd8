// The order screens share the placed order's blocks (timeline, goods, price summary): one chunk for the
// history, the order's details and the order-accepted screen keeps those pieces out of the `__common` chunk
// that the start loads.
export { HistoryOrders } from '../../account/screens/HistoryOrders';
export { OrderDetails } from '../../account/screens/OrderDetails';
export { OrderAccepted } from '../../cart/screens/OrderAccepted';
