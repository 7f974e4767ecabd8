import { lazyComponent } from '../../ui/lazyComponent';
import { Preloader } from '../../ui/Preloader';
import type { LoginContextValue } from '../state/loginFlow';
import { LoginContextWrapper } from '../state/LoginContextWrapper';

// The steps come with the "Login" route's own chunk: one module for both, so a sheet that embeds them adds
// nothing to the start.
const EmbeddedLoginSteps = lazyComponent(
  'EmbeddedLoginSteps',
  () => import('./LoginPage').then((m) => m.EmbeddedLoginSteps),
  () => <Preloader className="py-[24px] gap-[8px]" />,
);

export const preloadEmbeddedLogin = () => EmbeddedLoginSteps.preload();

/** The login steps inside a caller's sheet, moving the caller's flow. */
export function EmbeddedLogin({ loginCtx }: { loginCtx: LoginContextValue }) {
  return (
    <LoginContextWrapper parentLoginCtx={loginCtx}>
      <EmbeddedLoginSteps />
    </LoginContextWrapper>
  );
}
