// What the account offers the rest of the app: the login flow's provider and readers, and the user's status
// button. The login screens are reached through their chunks (src/app/screens.ts).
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
export { UserStatus, type UserStatusProps } from './components/UserStatus';
export { plainSignInOptions } from './state/notUserLogin';
export { blurFocusInput } from './components/blurFocusInput';
