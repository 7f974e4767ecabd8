// The login flow lives in ./state; this path stays for the callers that import it from here.
export { LoginContextWrapper, useLoginActions, useLoginContext } from './state/LoginContextWrapper';
export {
  defaultLoginContext,
  type CodeStatus,
  type LoginActions,
  type LoginContextValue,
  type LoginFlowType,
  type LoginMode,
  type LoginOptions,
  type LoginResult,
  type SendType,
} from './state/loginFlow';
