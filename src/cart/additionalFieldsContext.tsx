// The additional fields' form: logic in `state/additionalFields`, the provider beside it.
export { AdditionalFieldsFunnelsContextWrapper } from './state/AdditionalFieldsContextWrapper';
export {
  defaultAdditionalFieldsFunnelsContext,
  useAdditionalFieldsFunnelsContext,
  type AdditionalFieldsFunnelsContextValue,
} from './state/additionalFieldsContext';
