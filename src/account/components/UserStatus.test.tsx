/*
 * Checks `UserStatus` through its rendered tree: which status name it shows, when the info icon
 * appears and when the popover is open. `mount` wraps the component in the app and auth contexts
 * with the given user and loyalty program, then returns the `setOpen` mock for the assertions. The
 * popover library is mocked, so its position and animation are not covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppContext } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { User } from '../../core/model/user';
import { appStateWith } from '../../ui/testing/withApp';
import { UserStatus } from './UserStatus';
import { WARM_UP_MS } from '../../testing/warmUp';

// The library's popover measures and animates on the device; here it shows its content while visible.
jest.mock('react-native-popover-view', () => {
  const Popover = ({ isVisible, children }: { isVisible?: boolean; children?: ReactNode }) =>
    isVisible ? children : null;
  // A plain function because `StatusPopover` calls `new Rect(...)` once a position is known, and
  // an arrow function cannot be constructed.
  function Rect(this: Record<string, number>, x: number, y: number, width: number, height: number) {
    Object.assign(this, { x, y, width, height });
  }
  // `__esModule` makes the default import resolve to `Popover` instead of the whole object.
  return { __esModule: true, default: Popover, PopoverPlacement: { BOTTOM: 'bottom' }, Rect };
});

// The popover comes through its own chunk; its module is required here, outside any test's clock.
beforeAll(() => {
  require('./StatusPopover');
}, WARM_UP_MS);

/**
 * `isOpen` stays as given for the whole test, since the mocked `setOpen` changes nothing; a test
 * that needs the popover open must ask for it here. The default mock is created anew at each call,
 * so calls do not leak between tests.
 */
function mount(user: User, loyaltyProgram = 'bonus', isOpen = false, setOpen = jest.fn()) {
  const app = appStateWith({});
  const value = { ...app, company: { ...app.company!, loyaltyProgram } };
  render(
    <AppContext.Provider value={value}>
      <AuthContext.Provider value={{ ...defaultAuthContext, user }}>
        <UserStatus isOpen={isOpen} setOpen={setOpen} />
      </AuthContext.Provider>
    </AppContext.Provider>,
  );
  return setOpen;
}

describe('UserStatus', () => {
  it('shows nothing, not even the icon, without a loyalty program', () => {
    // This user has both a title and missing points, so only the 'none' program can explain the
    // empty result.
    mount({ bonusProgramStatusTitle: 'Серебро', notEnoughStatusScoreForNextBonusStatus: 10 }, 'none');
    expect(screen.queryByText('Серебро')).toBeNull();
    expect(screen.queryByTestId('user-status-info')).toBeNull();
  });

  // A null in the third column means that the title element must be absent. The plain field wins
  // when it holds text; null and absent both fall through to the record.
  it.each<[string, User, string | null]>([
    [
      'the plain title first',
      { bonusProgramStatusTitle: 'Золото', bonusProgramStatus: { title: 'Серебро' } },
      'Золото',
    ],
    [
      'the record when the plain title is null',
      { bonusProgramStatusTitle: null, bonusProgramStatus: { title: 'Серебро' } },
      'Серебро',
    ],
    ['the record when the plain title is absent', { bonusProgramStatus: { title: 'Бронза' } }, 'Бронза'],
    ['no name at all', { bonusProgramStatus: null }, null],
  ])('%s', (_case, user, title) => {
    mount(user);
    if (title === null) expect(screen.queryByTestId('user-status-title')).toBeNull();
    else {
      expect(screen.getByTestId('user-status-title')).toHaveTextContent(title);
      expect(screen.getByText(/Ваш статус:/)).toBeTruthy();
    }
  });

  // With zero, undefined or null there is nothing to count down, so the icon goes too. 99.9 is
  // floored to 99, not rounded to 100.
  it.each<[unknown, string | null]>([
    [0, null],
    [undefined, null],
    [null, null],
    [120, 'До следующего статуса осталось 120 статусных баллов'],
    [99.9, 'До следующего статуса осталось 99 статусных баллов'],
  ])('%s points missing → %s', async (missing, text) => {
    const user = { notEnoughStatusScoreForNextBonusStatus: missing } as User;
    const setOpen = mount(user, 'bonus', true);
    if (text === null) {
      expect(screen.queryByTestId('user-status-info')).toBeNull();
      return;
    }
    // The popover comes in its own chunk the first time it opens.
    expect(await screen.findByTestId('user-status-popover')).toHaveTextContent(text);
    // The popover is already open, so this press checks only that the icon asks the caller to open
    // it.
    fireEvent.press(screen.getByTestId('user-status-info'));
    expect(setOpen).toHaveBeenCalledWith(true);
  });

  it('keeps the popover closed while the caller says so', () => {
    // Points are missing, so the icon is there; as `isOpen` was never true, the popover component
    // is not even mounted, and a synchronous query is enough.
    mount({ notEnoughStatusScoreForNextBonusStatus: 120 }, 'bonus', false);
    expect(screen.getByTestId('user-status-info')).toBeTruthy();
    expect(screen.queryByTestId('user-status-popover')).toBeNull();
  });
});
