import type { Stock } from '../../../src/core/model/stock';
import type { SeedStock } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';

// The branch's promotions. Ends are kept as minutes from now, so a promotion is always current whatever
// the stand-in clock says; a branch that takes no promo codes does not advertise them.

/** An instant as branch-local ISO text with its offset ("2026-12-18T14:00:00+03:00"). */
export function localIso(ms: number, offsetMinutes: number): string {
  const local = new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${local}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

function takesCodes(state: StandInState, branchId: number): boolean {
  return !state.seed.cartRules.branches[String(branchId)]?.isPromoCodesDisabled;
}

function recordOf(state: StandInState, seed: SeedStock, branchId: number, origin: string): Stock {
  const { branches: _branches, endsInMinutes, promoCode, ...rest } = seed;
  const branch = state.branch(branchId);
  const record: Stock = { ...rest, id: seed.id, title: seed.title };
  if (typeof endsInMinutes === 'number')
    record.endAt = localIso(state.now() + endsInMinutes * 60_000, branch?.timeZoneOffsetMinutes ?? 0);
  if (typeof promoCode === 'string' && promoCode !== '' && takesCodes(state, branchId))
    record.promoCode = promoCode;
  return withMedia(record, origin);
}

/** The promotions of the branch in display order. */
export function stocksOf(state: StandInState, branchId: number, origin: string): Stock[] {
  return state.seed.stocks.stocks
    .filter((stock) => stock.branches.includes(branchId))
    .map((stock) => recordOf(state, stock, branchId, origin));
}

/** One promotion of the branch; null for an unknown id or one of another branch. */
export function stockOf(state: StandInState, branchId: number, id: string, origin: string): Stock | null {
  if (!/^\d{1,9}$/.test(id)) return null;
  const seed = state.seed.stocks.stocks.find((stock) => stock.id === Number(id));
  return seed && seed.branches.includes(branchId) ? recordOf(state, seed, branchId, origin) : null;
}

/** The text under the list's heading. */
export function stocksDescription(state: StandInState): string {
  return state.seed.stocks.description;
}
