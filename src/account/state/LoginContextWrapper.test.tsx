/*
 * Checks what the login hooks hand out in three settings: with no provider, with a flow of the
 * wrapper's own, and with a record passed down by a parent. `Probe` renders nothing and copies
 * what the hooks return into module variables, which the tests then inspect.
 */
import { act, render } from '@testing-library/react-native';

import { AppContext, defaultAppContext } from '../../core/appContext';
import type { Branch } from '../../core/model/branch';
import { defaultLoginContext, type LoginContextValue } from './loginFlow';
import { LoginContextWrapper, useLoginActions, useLoginContext } from './LoginContextWrapper';

// Only `retryAfter` is mocked; its 12 seconds are what `counterTimer` is later expected to hold.
jest.mock('../../core/api/apiClient', () => ({
  apiClient: { auth: { retryAfter: jest.fn(async () => ({ status: 200, retryAfter: 12 })) } },
}));

let seen: LoginContextValue;
let actionsSeen: unknown[] = [];
function Probe() {
  seen = useLoginContext();
  actionsSeen.push(useLoginActions().openLogin);
  return null;
}

const branch = {
  id: 1,
  extended: { allowedAuthorizeTypes: ['call', 'tg'], phoneCode: { code: '+7', mask: '(___) ___-__-__' } },
} as unknown as Branch;

beforeEach(() => {
  actionsSeen = [];
});

it('outside a provider gives the empty record', () => {
  render(<Probe />);
  expect(seen).toBe(defaultLoginContext);
});

it('gives the flow of the current branch, its state changes rendered, its operations kept', async () => {
  render(
    <AppContext.Provider value={{ ...defaultAppContext, branch }}>
      <LoginContextWrapper>
        <Probe />
      </LoginContextWrapper>
    </AppContext.Provider>,
  );
  // Lets the mocked reply resolve, so the seconds are in the state before they are checked.
  await act(async () => {});
  expect(seen).toMatchObject({ allowedAuthorizeTypes: ['call', 'tg'], counterTimer: 12, mode: 'none' });
  act(() => seen.setPhone('+7(999) 111-11-11'));
  expect(seen).toMatchObject({ phone: '+7(999) 111-11-11', isCompletePhone: true });
  // One distinct `openLogin` across all the renders: state changes must not give callers a new
  // function.
  expect(new Set(actionsSeen).size).toBe(1);
});

it('given a parent record provides it unchanged and keeps no state of its own', () => {
  const parent: LoginContextValue = { ...defaultLoginContext, mode: 'code', phone: '+7(999) 000-00-00' };
  render(
    <LoginContextWrapper parentLoginCtx={parent}>
      <Probe />
    </LoginContextWrapper>,
  );
  expect(seen).toBe(parent);
});
