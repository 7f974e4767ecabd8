import type { LoginContextValue } from '../state/loginFlow';
import { LoginContextWrapper } from '../state/LoginContextWrapper';
import { EmbeddedLoginSteps } from './LoginPage';

/** The login steps inside a caller's sheet, moving the caller's flow. */
export function EmbeddedLogin({ loginCtx }: { loginCtx: LoginContextValue }) {
  return (
    <LoginContextWrapper parentLoginCtx={loginCtx}>
      <EmbeddedLoginSteps />
    </LoginContextWrapper>
  );
}
