import { getCurRouteNameNoDependency } from '../../core/navigator/commands';
import { useEscapeAsBack } from '../../ui/useBackHandler';
import { LoginBackProvider, useLoginPageBack } from '../components/loginBack';
import { MainLoginLayout } from '../components/MainLoginLayout';
import type { LoginFlowType, LoginMode } from '../state/loginFlow';
import { useLoginContext } from '../state/LoginContextWrapper';
import { ChooseLogin } from './ChooseLogin';
import { CodeEnter } from './CodeEnter';
import { Info } from './Info';
import { LoginVkStandIn } from './LoginVkStandIn';
import { PhoneEnter } from './PhoneEnter';

export type LoginStep = 'PhoneEnter' | 'Info' | 'CodeEnter' | 'LoginVk' | 'ChooseLogin';

/** The screen of the flow's step; every pair not listed, "none" included, is the choice. */
export function loginStepFor(mode: LoginMode, type: LoginFlowType): LoginStep {
  if (mode === 'phone' && type === 'phone') return 'PhoneEnter';
  if (mode === 'info' && type === 'telegram') return 'Info';
  if (mode === 'code' && (type === 'phone' || type === 'telegram')) return 'CodeEnter';
  if (mode === 'vk' && type === 'vk') return 'LoginVk';
  return 'ChooseLogin';
}

const screens: Record<LoginStep, () => React.JSX.Element> = {
  PhoneEnter,
  Info,
  CodeEnter,
  LoginVk: LoginVkStandIn,
  ChooseLogin,
};

function LoginSteps({ isShown }: { isShown: () => boolean }) {
  const { mode, type, cancelLogin } = useLoginContext();
  const back = useLoginPageBack(isShown, cancelLogin);
  // On the web Escape is the back button, while the steps are shown.
  useEscapeAsBack(isShown);
  const Step = screens[loginStepFor(mode, type)];
  return (
    <LoginBackProvider value={back}>
      <MainLoginLayout>
        <Step />
      </MainLoginLayout>
    </LoginBackProvider>
  );
}

// The page stays mounted when left: its back press acts only while "Login" is the page shown.
const onLoginRoute = () => getCurRouteNameNoDependency() === 'Login';
const always = () => true;

/** The "Login" route: the step of the flow, with the back button asking the caller to end it. */
export function LoginPage() {
  return <LoginSteps isShown={onLoginRoute} />;
}

/** The same steps inside a caller's own sheet, which shows them only while the form is open. */
export function EmbeddedLoginSteps() {
  return <LoginSteps isShown={always} />;
}
