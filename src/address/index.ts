// What other features use of the address store and its sheets.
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
export type {
  AddressError,
  AddressFields,
  BranchDecision,
  DeliverySaveResult,
  RemovedLine,
  UserAddress,
} from './state/addressRecords';
export { ChangeBranchModal } from './components/ChangeBranchModal';
export { AddressSelectorMini } from './components/AddressSelectorMini';
export { NotZone, type NotZoneProps, type SelectorMode } from './components/NotZone';
export {
  BottomSelectAddress,
  floorFromText,
  type BottomSelectAddressProps,
  type DeliveryPointFields,
  type DeliveryPointFieldsPatch,
} from './components/BottomSelectAddress';
export {
  OpenTextInputWithDadata,
  type OpenTextInputWithDadataProps,
} from './components/OpenTextInputWithDadata';
export { useDaData, useDaDataAddressSearch, useDaDataPointSearch } from './search/useDaData';
export {
  degrees,
  deliveryVariants,
  pickupEntry,
  type AddressSuggestion,
  type AddressVariant,
  type DeliveryVariant,
  type PickupEntry,
  type PickupVariant,
} from './search/suggestionRecords';
