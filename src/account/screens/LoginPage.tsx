import { getCurRouteNameNoDependency } from '../../core/navigator/commands';
import { useEscapeAsBack } from '../../ui/useBackHandler';
import { LoginBackProvider, useLoginPageBack } from '../components/loginBack';
import { MainLoginLayout } from '../components/MainLoginLayout';
import type { LoginFlowType, LoginMode } from '../state/loginFlow';
import { useLoginContext } from '../state/LoginContextWrapper';
import { ChooseLogin } from './ChooseLogin';
import { CodeEnter } from './CodeEnter';
import { Info } from './Info';
import { LoginVk } from './LoginVk';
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
  LoginVk,
  ChooseLogin,
};

function LoginSteps({ isShown }: { isShown: () => boolean }) {
  const { mode, type, cancelLogin } = useLoginContext();
  const back = useLoginPageBack(isShown, cancelLogin);
  // On the web Escape is the back button, while the steps are shown.
  useEscapeAsBack(isShown);
  const step = loginStepFor(mode, type);
  const Step = screens[step];
  return (
    <LoginBackProvider value={back}>
      {/* The VK page stands alone, without the frame and title of the other steps. */}
      {step === 'LoginVk' ? (
        <Step />
      ) : (
        <MainLoginLayout>
          <Step />
        </MainLoginLayout>
      )}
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
