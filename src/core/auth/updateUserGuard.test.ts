/*
 * Exercises the `ifSignedInAs` option of `updateUser`: a patch is merged while the signed-in user
 * holds the named token, and otherwise resolves to null without the view hearing of it. Each case
 * drives a real session over mock view callbacks. The API client can be an empty object because
 * neither merging nor `clearAuthContext` makes a request.
 */
import type { User } from '../model/user';
import { createAuthSession } from './authSession';

jest.mock('../api/apiClient', () => ({ apiClient: {} }));

function session(start: User | null) {
  const view = { setUser: jest.fn(), setIsLoadingUser: jest.fn(), setClientPhone: jest.fn() };
  const s = createAuthSession(view);
  if (start) s.setUser(start);
  // Seeding through `setUser` already calls the view, which would break `not.toHaveBeenCalled` in
  // the case that starts with another user.
  view.setUser.mockClear();
  return { s, view };
}

const anna: User = { token: 'tok-a', name: 'Анна', unreadNotificationsCount: 1 };

describe('a merge for a named user', () => {
  it('lands on that user', async () => {
    const { s, view } = session(anna);
    const merged = await s.updateUser({ unreadNotificationsCount: 4 }, { ifSignedInAs: 'tok-a' });
    expect(merged).toMatchObject({ name: 'Анна', unreadNotificationsCount: 4 });
    expect(view.setUser).toHaveBeenLastCalledWith(merged);
  });

  it.each<[string, User | null]>([
    ['nobody is signed in', null],
    ['someone else is signed in', { token: 'tok-b', name: 'Борис' }],
  ])('is dropped when %s, and creates no user', async (_case, current) => {
    const { s, view } = session(current);
    const merged = await s.updateUser({ bonusScore: 410 }, { ifSignedInAs: 'tok-a' });
    expect(merged).toBeNull();
    expect(view.setUser).not.toHaveBeenCalled();
  });

  it('is dropped after the user signed out', async () => {
    const { s, view } = session(anna);
    await s.clearAuthContext();
    // The sign-out itself shows null, so those calls are dropped first.
    view.setUser.mockClear();
    expect(await s.updateUser({ unreadNotificationsCount: 4 }, { ifSignedInAs: 'tok-a' })).toBeNull();
    expect(view.setUser).not.toHaveBeenCalled();
  });
});
