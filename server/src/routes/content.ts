import type { AboutReply } from '../../../src/core/api/contract/content';
import type { DeliveryInfoReply } from '../../../src/core/api/contract/delivery';
import { aboutInfo, deliveryInfo } from '../content/information';
import { HttpError, ok, type Router } from '../core/http';
import { withMedia, type StandInState } from '../core/state';
import { branchFromPath } from './base';

export function registerContent(router: Router, state: StandInState): void {
  // Company-wide: every branch of the tenant, whatever branch the caller works with.
  router.get('/api/about-info', (req) => ok<AboutReply>({ data: withMedia(aboutInfo(state), req.origin) }));

  router.get('/api/v2/branch/:branch/delivery-info', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return ok<DeliveryInfoReply>({ data: { deliveryInfo: deliveryInfo(state, branch) } });
  });

  // Test hook: hides or shows the requisites on both information pages ({hideDetails: boolean}).
  router.post('/__admin/about', (req) => {
    const hide = (req.body as { hideDetails?: unknown } | undefined)?.hideDetails;
    if (typeof hide !== 'boolean')
      throw new HttpError(422, 'Нужен hideDetails', { errors: { hideDetails: ['Неверное значение'] } });
    state.hideDetails = hide;
    return ok({ success: true });
  });
}
