// What other features use of the address store and its sheets.
export * from './addressContext';
export type {
  AddressError,
  AddressFields,
  BranchDecision,
  DeliverySaveResult,
  RemovedLine,
  UserAddress,
} from './state/addressRecords';
export { ChangeBranchModal } from './components/ChangeBranchModal';
export { NotZone, type NotZoneProps, type SelectorMode } from './components/NotZone';
