/*
 * Serves a branch's reviews in pages and takes in new ones, both over the one list in
 * `state.reviews`. `addReview` appends to it, and `reviewsPage` filters, sorts and averages it
 * afresh on each call, so an added review counts at the next read. Order follows the ids, not
 * `createdAt`.
 */
import type { ReviewsReply } from '../../../src/core/api/contract/content';
import type { Review } from '../../../src/core/model/content';
import { HttpError, type Query } from '../core/http';
import type { SeedReview } from '../core/seed';
import type { StandInState } from '../core/state';

// A branch's public reviews, page by page, with the average rating of all of them. The questionnaire after
// an order adds its review here (`addReview`), so it shows on top of the list.

const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 15;

function whole(value: unknown, name: string, fallback: number, max = Infinity): number {
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  // NaN is no safe integer, so this one test also rejects "1.5", "-1" and a repeated-key list. "0"
  // fails the lower bound; a limit of "100" passes and "101" does not.
  if (!Number.isSafeInteger(number) || number < 1 || number > max)
    throw new HttpError(422, 'Неверные параметры списка', { errors: { [name]: ['Неверное значение'] } });
  return number;
}

function reviewRecord(review: SeedReview): Review {
  // Fields are picked by name, so `branchId` and other seed fields stay out of the reply.
  const { id, createdAt, customer, estimation, text, images, goods, answer } = review;
  return {
    id,
    createdAt,
    customer: customer && typeof customer === 'object' && !Array.isArray(customer) ? { ...customer } : null,
    estimation,
    text,
    images: images.map((image) => ({ id: image.id, link: image.link })),
    order: { goods: goods.map((good) => ({ good: { id: good.id, title: good.title } })) },
    ...(typeof answer === 'string' && answer !== '' ? { answer } : null),
  };
}

/** The average of the ratings to one decimal; 0 when there are none. */
export function averageEstimation(reviews: readonly { estimation: number }[]): number {
  if (reviews.length === 0) return 0;
  const sum = reviews.reduce((total, review) => total + review.estimation, 0);
  // Ratings 5, 4 and 4 average 4.333, which becomes 43 and then 4.3.
  return Math.round((sum / reviews.length) * 10) / 10;
}

export function reviewsPage(state: StandInState, branchId: number, query: Query): ReviewsReply {
  const limit = whole(query.limit, 'limit', DEFAULT_LIMIT, MAX_LIMIT);
  const page = whole(query.page, 'page', 1);
  // `order[id]=asc` arrives as a record; anything else means newest first.
  const order = (query.order as Record<string, unknown> | undefined)?.id === 'asc' ? 1 : -1;
  // `filter` makes a new array, so the sort leaves the shared list in its own order.
  const all = state.reviews
    .filter((review) => review.branchId === branchId)
    .sort((a, b) => (a.id - b.id) * order);
  const total = all.length;
  // With 31 reviews and a limit of 15, page 2 takes indexes 15 to 29 and `last_page` is 3. A page
  // past the end gives empty data, not an error.
  return {
    data: all.slice((page - 1) * limit, page * limit).map(reviewRecord),
    meta: { current_page: page, per_page: limit, last_page: Math.max(1, Math.ceil(total / limit)), total },
    additional: { avgEstimation: averageEstimation(all) },
  };
}

export interface NewReview {
  branchId: number;
  customerName: string | null;
  estimation: number;
  text: string;
  images?: { link: string }[];
  goods?: { id: number | string | null; title: string }[];
}

/** A review left after an order: it takes the next id, so it leads the newest-first list. */
export function addReview(state: StandInState, review: NewReview): SeedReview {
  // Taken from the highest id rather than the length, so gaps cause no duplicates; an empty list
  // starts at 1.
  const id = state.reviews.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  // Image ids derive from the review's: review 12 gets 1201, 1202 and so on.
  const added: SeedReview = {
    id,
    branchId: review.branchId,
    createdAt: new Date(state.now()).toISOString(),
    customer: review.customerName === null ? null : { name: review.customerName },
    estimation: review.estimation,
    text: review.text,
    images: (review.images ?? []).map((image, index) => ({ id: id * 100 + index + 1, link: image.link })),
    goods: (review.goods ?? []).map((good) => ({ id: good.id, title: good.title })),
  };
  state.reviews.push(added);
  return added;
}
