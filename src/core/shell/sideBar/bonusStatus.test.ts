/*
 * Checks what the user looks like after a bonus status reply, through the functions that feed the
 * status line and the popover. Each case sends a reply through the real merge and patch code; only
 * the request and the user update are faked.
 */
import { missingStatusPoints, statusTitle } from '../../../account/components/UserStatus';
import type { User } from '../../model/user';
import { mergeUserReply } from '../userReply';
import { bonusStatusPatch } from './bonusStatus';

// Анна as the user read left her: silver, 1 200 status points short of gold.
const anna: User = {
  token: 'tok-a',
  name: 'Анна',
  bonusScore: 350.5,
  bonusProgramStatusTitle: 'Серебро',
  bonusProgramStatus: { title: 'Серебро' },
  notEnoughStatusScoreForNextBonusStatus: 1200,
};

/** The user after a bonus status reply, merged the way the side bar merges it. */
async function afterReply(data: Record<string, unknown>): Promise<User> {
  let user = anna;
  // The fake update spreads the patch over the user, so an explicit null wipes the old value while
  // an absent key keeps it.
  await mergeUserReply(
    anna,
    async () => ({ status: 200, data }),
    bonusStatusPatch,
    async (patch) => (user = { ...user, ...patch }),
  );
  return user;
}

// Columns: case name, reply, expected title, missing points and bonus score. The third reply has
// no bonusScore, so the starting 350.5 survives; the last sends 0, which must replace it.
it.each<[string, Record<string, unknown>, string | null, number | null, number]>([
  [
    'gold, nothing more to reach',
    { bonusScore: 410, bonusProgramStatus: { title: 'Золото' } },
    'Золото',
    null,
    410,
  ],
  [
    'gold with points still missing',
    { bonusScore: 410, bonusProgramStatus: { title: 'Золото' }, notEnoughStatusScoreForNextBonusStatus: 300 },
    'Золото',
    300,
    410,
  ],
  [
    'a plain title of its own',
    { bonusProgramStatus: { title: 'Золото' }, bonusProgramStatusTitle: 'Gold' },
    'Gold',
    null,
    350.5,
  ],
  ['no status at all', { bonusScore: 0, notEnoughStatusScoreForNextBonusStatus: 0 }, null, null, 0],
])('a reply with %s decides the status line and the popover', async (_case, data, title, missing, points) => {
  const user = await afterReply(data);
  expect(statusTitle(user)).toBe(title);
  expect(missingStatusPoints(user)).toBe(missing);
  expect(user.bonusScore).toBe(points);
});
