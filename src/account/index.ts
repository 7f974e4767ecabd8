// What the account offers the rest of the app.
export { useLoginContext, type LoginOptions, type LoginContextValue } from './loginContext';
export { UserStatus, type UserStatusProps } from './components/UserStatus';
export { blurFocusInput } from './components/blurFocusInput';
