/*
 * Runs the notifications feed over real HTTP against a server started in this process. A token
 * signs the user in, the session writes the user into a local variable, and the feed's own re-read
 * brings the lowered unread count back through that same session. Recording wrappers around the
 * API show which pages were asked and which ids were sent.
 */
import type { StandIn } from '../../../server/src/app';
import { createAuthSession } from '../../core/auth/authSession';
import type { User } from '../../core/model/user';
import { installNodeFetch } from '../../testing/liveApi';
import { createNotificationsFeed } from './notificationsFeed';
import { notificationsApi } from './useNotificationsFeed';
import { WARM_UP_MS } from '../../testing/warmUp';

// One opening of the notifications list against the running stand-in, with the real user session.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

installNodeFetch();

const ANNA = '+7(999) 111-11-11';
let standIn: StandIn;
let base = '';
beforeAll(async () => {
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  base = await standIn.listen(0);
  // The address is known only once `listen` resolves, so the variable has to be set here, before a
  // test sends its first request.
  process.env.TEST_API_BASE = base;
}, WARM_UP_MS);
afterAll(() => standIn.close());

/**
 * Polls every 10 ms and gives up after 5 seconds with a named error, which tells more than the
 * test runner's own timeout.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it("brings Anna's unread count from 3 to 0 in one opening: the list, the bulk read, the user re-read", async () => {
  const reply = await fetch(`${base}/__admin/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ANNA }),
  });
  const { token } = (await reply.json()) as { token: string };
  let user: User | null = null;
  const session = createAuthSession({
    setUser: (next) => (user = next),
    setIsLoadingUser: () => {},
    setClientPhone: () => {},
  });
  await session.updateUser({ token, phone: ANNA });
  await session.updateMe(true);
  expect(user!.unreadNotificationsCount).toBe(3);

  const api = notificationsApi(() => session.updateMe(true));
  const asked: [number, number][] = [];
  const marked: unknown[][] = [];
  const feed = createNotificationsFeed({
    ...api,
    getNotifications: (limit, page) => {
      asked.push([limit, page]);
      return api.getNotifications(limit, page);
    },
    readNotifications: (ids) => {
      marked.push(ids);
      return api.readNotifications(ids);
    },
  });
  // The screen's opening: the first page and, for the unread count, the newest ones.
  feed.start();
  feed.refresh(user!.unreadNotificationsCount!);
  // The feed does not expose when marking ends, so the wait watches the user instead: the count
  // changes only after a re-read has finished.
  await until(() => user?.unreadNotificationsCount === 0, 'the count after the marking');
  feed.dispose();

  expect(asked).toEqual([
    [6, 1],
    [3, 1],
  ]);
  // Compared as sets because the page of six and the refresh of three may each send the same
  // unread id.
  expect(new Set(marked.flat())).toEqual(new Set([501, 502, 503]));
  expect(feed.getState().items.map((n) => n.id)).toEqual([501, 506, 503, 502, 507, 508]);
  expect(user!.latestNotification).toMatchObject({ id: 501, readAt: expect.any(String) });
});
