import { useCallback } from 'react';

import { apiClient } from '../../core/api/apiClient';
import type { ReviewsReply } from '../../core/api/contract/content';
import { isOk, type Reply } from '../../core/api/reply';
import type { Review } from '../../core/model/content';
import { usePagination, type Pagination } from '../../ui/hooks/usePagination';
import { useUpdatePage } from '../../ui/hooks/useUpdatePage';
import { listableReviews } from './reviewRecords';

export const REVIEWS_PAGE_SIZE = 4;
export const REVIEWS_FIRST_PAGE = 1;
/** The newest reviews asked for by the refresh. */
export const REVIEWS_REFRESH_COUNT = 5;
export const REVIEWS_REFRESH_INTERVAL_MS = 30 * 60 * 1000;

export type GetReviews = (
  limit: number,
  page: number,
  branch: number | string,
) => Promise<Reply<ReviewsReply>>;

/** A page reply with only the entries that can be listed; any other reply as it came. */
function readable(reply: Reply<ReviewsReply>): Reply<ReviewsReply> {
  if (!isOk(reply) || !Array.isArray(reply.data)) return reply;
  return { ...reply, data: listableReviews(reply.data) };
}

/**
 * The branch's reviews of one visit: pages of 4 from page 1 as the list nears its end (a page that brings
 * fewer than 3 new ones leads straight to the next), and the 5 newest merged on top when the screen opens
 * and every 30 minutes while it is shown, under the app-wide refresh throttle.
 */
export function useReviews(
  branchId: number | string | null | undefined,
  getReviews: GetReviews = apiClient.reviews.getReviews,
): Pagination<Review> {
  const load = useCallback(
    async (limit: number, page: number) => {
      // Without a branch there is nothing to list: an empty first page.
      if (branchId === null || branchId === undefined) return { status: 404, message: 'no branch' };
      return readable(await getReviews(limit, page, branchId));
    },
    [branchId, getReviews],
  );
  const pagination = usePagination<Review>(load, {
    identity: (review) => review.id,
    pageSize: REVIEWS_PAGE_SIZE,
    startingPage: REVIEWS_FIRST_PAGE,
  });
  const { updateDataAction } = pagination;
  useUpdatePage(() => updateDataAction(REVIEWS_REFRESH_COUNT), {
    inPage: 'Reviews',
    interval: REVIEWS_REFRESH_INTERVAL_MS,
  });
  return pagination;
}
