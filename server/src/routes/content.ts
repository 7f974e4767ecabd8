/*
 * Serves the company information, delivery terms, stories and reviews, plus a hook that sets
 * whether the requisites are hidden. The handlers hold little logic: they resolve the branch where
 * the path names one, call a builder from the content modules and wrap its result. The hook writes
 * a flag on the same state object that the builders receive.
 */
import type {
  AboutReply,
  ReviewsReply,
  StoriesReply,
  StoryReply,
} from '../../../src/core/api/contract/content';
import type { DeliveryInfoReply } from '../../../src/core/api/contract/delivery';
import { aboutInfo, deliveryInfo } from '../content/information';
import { reviewsPage } from '../content/reviews';
import { storyOf, storyPreviews } from '../content/stories';
import { HttpError, json, ok, type Router } from '../core/http';
import { withMedia, type StandInState } from '../core/state';
import { branchFromPath } from './base';

export function registerContent(router: Router, state: StandInState): void {
  // Company-wide: every branch of the tenant, whatever branch the caller works with.
  router.get('/api/about-info', (req) => ok<AboutReply>({ data: withMedia(aboutInfo(state), req.origin) }));

  router.get('/api/v2/branch/:branch/delivery-info', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return ok<DeliveryInfoReply>({ data: { deliveryInfo: deliveryInfo(state, branch) } });
  });

  router.get('/api/branch/:branch/histories', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return ok<StoriesReply>({ data: withMedia(storyPreviews(state, branch.id), req.origin) });
  });

  router.get('/api/branch/:branch/histories/:id', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    const story = storyOf(state, branch.id, req.params.id!);
    // `storyOf` is given the id as raw path text, and a result of nothing becomes a 404 here.
    if (!story) return json(404, { message: 'История не найдена' });
    return ok<StoryReply>({ data: withMedia(story, req.origin) });
  });

  // Public: the branch's reviews, newest first, page by page.
  router.get('/api/branch/:branch/reviews', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    // The result of `reviewsPage` is the whole body, with no `data` wrapper added, and the raw
    // query is passed on to it.
    return ok<ReviewsReply>(withMedia(reviewsPage(state, branch.id, req.query), req.origin));
  });

  // Test hook: hides or shows the requisites on both information pages ({hideDetails: boolean}).
  router.post('/__admin/about', (req) => {
    // The cast checks nothing at run time. Optional chaining copes with an absent body, and the
    // typeof test below then refuses anything but true or false before the state is touched.
    const hide = (req.body as { hideDetails?: unknown } | undefined)?.hideDetails;
    if (typeof hide !== 'boolean')
      throw new HttpError(422, 'Нужен hideDetails', { errors: { hideDetails: ['Неверное значение'] } });
    state.hideDetails = hide;
    return ok({ success: true });
  });
}
