// The address store's public face, where the provider tree and older callers find it.
export {
  AddressActionsContext,
  AddressStateContext,
  defaultAddressActions,
  defaultAddressContext,
  useAddressActions,
  useAddressContext,
  useAddressState,
  type AddressContextValue,
} from './state/addressContext';
export { AddressContextWrapper, useSelectCityAndBranch } from './state/AddressContextWrapper';
export { getDeliveryZoneByForBranch } from './state/cityAndBranch';
