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
