/*
 * Answers the app's read requests for the company, one branch, and whether that branch is open
 * now. The record functions reshape seed entries into the app's model types; the handlers look up
 * what the path or query names, and the record replies pass through `withMedia` with the request
 * origin. The handlers share one `StandInState` and only read from it, and a failed lookup leaves
 * as a thrown 404.
 */
import type { Branch } from '../../../src/core/model/branch';
import type { City } from '../../../src/core/model/city';
import type { Company } from '../../../src/core/model/company';
import type {
  BaseReply,
  BranchReply,
  CompanyReply,
  OpenTimeReply,
} from '../../../src/core/api/contract/base';
import { HttpError, ok, type Router } from '../core/http';
import { openTimeInfo } from '../branch/openTime';
import type { Json, SeedBranch, SeedCity } from '../core/seed';
import { withMedia, type StandInState } from '../core/state';

export function cityRecord(state: StandInState, city: SeedCity): City {
  return {
    ...city,
    branches: state.branchesOf(city.slug).map((b) => ({
      id: b.id,
      title: b.title,
      hasDeliveryZones: b.hasDeliveryZones,
      pickupOnly: b.pickupOnly,
      pickupPoints: b.pickupPoints,
    })),
  };
}

export function branchRecord(branch: SeedBranch): Branch {
  // Spread order decides conflicts: `branch.record` may replace `id` and `title`, while
  // `openHours` comes last and wins over the record's own.
  return {
    id: branch.id,
    title: branch.title,
    ...branch.record,
    openHours: branch.openHours as unknown as Json,
  };
}

export function companyRecord(state: StandInState): Company {
  // Keyed by slug, so two seed cities with the same slug would leave just the later one.
  const cities: Company['cities'] = {};
  for (const city of state.seed.cities) cities[city.slug] = cityRecord(state, city);
  return { ...state.seed.company, cities };
}

export function branchFromPath(state: StandInState, id: string): SeedBranch {
  // Digits are checked first because `Number('')` is 0 and `Number('1e3')` is 1000, which would
  // look up branches nobody named.
  const branch = /^\d+$/.test(id) ? state.branch(Number(id)) : undefined;
  if (!branch) throw new HttpError(404, 'Филиал не найден');
  return branch;
}

export function registerBase(router: Router, state: StandInState): void {
  router.get('/api/companies/:tenant/base', (req) => {
    if (req.params.tenant !== '114') throw new HttpError(404, 'Компания не найдена');
    const company = companyRecord(state);
    const slug = typeof req.query.slug === 'string' ? req.query.slug : '';
    const branchText = typeof req.query.branch === 'string' ? req.query.branch : '';
    if (!slug && !branchText) return ok<BaseReply>({ data: withMedia({ company }, req.origin) });

    // A stored slug or branch the platform no longer knows is a 404: the app forgets both and asks again.
    const city = slug ? state.city(slug) : undefined;
    if (slug && !city) throw new HttpError(404, 'Город не найден');
    const wanted = /^\d+$/.test(branchText) ? state.branch(Number(branchText)) : undefined;
    if (branchText && !wanted) throw new HttpError(404, 'Филиал не найден');

    // One of the two lookups has succeeded by now, so without a city `wanted` is set.
    const chosenCity = city ?? state.city(wanted!.citySlug)!;
    // The slug outranks the branch: a branch from another city is silently replaced by the first
    // branch of the chosen city.
    const branch =
      wanted && wanted.citySlug === chosenCity.slug ? wanted : state.branchesOf(chosenCity.slug)[0];
    // Reached when the chosen city has no branches.
    if (!branch) throw new HttpError(404, 'Филиал не найден');
    return ok<BaseReply>({
      data: withMedia(
        { company, city: cityRecord(state, chosenCity), branch: branchRecord(branch) },
        req.origin,
      ),
    });
  });

  router.get('/api/company-info', (req) =>
    ok<CompanyReply>({ data: withMedia(companyRecord(state), req.origin) }),
  );

  router.get('/api/branch/:branch', (req) =>
    ok<BranchReply>({ data: withMedia(branchRecord(branchFromPath(state, req.params.branch!)), req.origin) }),
  );

  router.get('/api/branch/:branch/open-now-info', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return ok<OpenTimeReply>(
      openTimeInfo(
        state.now(),
        branch.timeZoneOffsetMinutes,
        branch.openHours,
        branch.pickupMinimumTime,
        state.forced.get(branch.id) ?? null,
      ),
    );
  });
}
