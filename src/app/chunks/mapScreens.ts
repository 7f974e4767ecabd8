// The screens with a map share the map kit and the zone and branch logic: one chunk for them keeps those
// out of the `__common` chunk that the start loads (see ARCHITECTURE.md, "Start bundle and chunks").
export { AddressSelector } from '../../address/screens/AddressSelector';
export { AnotherBranchMap } from '../../address/screens/AnotherBranchMap';
export { DeliveryMap } from '../../address/screens/DeliveryMap';
