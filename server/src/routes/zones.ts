/*
 * Serves a single delivery zone of a branch, looked up by id or by a point, and answers 404 when
 * there is none.
 */
import type { ZoneReply } from '../../../src/core/api/contract/delivery';
import { HttpError, ok, type Router } from '../core/http';
import type { Rec } from '../core/seed';
import type { StandInState } from '../core/state';
import { zoneByPosition } from './addresses';
import { branchFromPath } from './base';

/**
 * The copy is shallow: nested values such as `points` are still shared with the seed.
 */
export function zoneRecord(zone: Rec): Rec {
  return { ...zone };
}

export function registerZones(router: Router, state: StandInState): void {
  // One path serves the zone by id and, for a "lat:lon" key, the branch's zone that holds that point.
  router.get('/api/branch/:branch/delivery-zones/:zone', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const key = req.params.zone!;
    // An id is digits only, so a colon is enough to tell a point such as "55.755:37.615" from it.
    if (key.includes(':')) {
      const found = zoneByPosition(state, branch.id, key);
      // This test must come first: 'invalid' is a truthy string and would pass the next one as if
      // it were a zone.
      if (found === 'invalid') throw new HttpError(404, 'Неверные координаты');
      if (!found) throw new HttpError(404, 'Адрес вне зоны доставки');
      return ok<ZoneReply>({ data: zoneRecord(found) });
    }
    // The branch must match as well, so a zone id of another branch gives 404.
    const zone = /^\d+$/.test(key)
      ? state.seed.zones.find((z) => z.id === Number(key) && z.branchId === branch.id)
      : undefined;
    if (!zone) throw new HttpError(404, 'Зона доставки не найдена');
    return ok<ZoneReply>({ data: zoneRecord(zone) });
  });
}
