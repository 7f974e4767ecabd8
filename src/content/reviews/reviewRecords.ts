import { plainSignInOptions } from '../../account';
import type { LoginOptions } from '../../core/auth/loginOpener';
import type { Review } from '../../core/model/content';
import type { RouteName } from '../../core/navigator/routeNames';
import type { NavMode } from '../../core/navigator/types';
import { isRecord, textOf } from '../../core/readers';
import { formatDate } from '../../ui/formatters';

// The reviews screen's rules: the header's count and average, the invitation under it, and each card's
// fields read by type from the server's record.

/** The count of reviews in words; the form follows the whole number only (21 takes "отзывов"). */
export function reviewsCountText(total: unknown): string {
  const count = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  if (count < 1) return 'Нет отзывов';
  if (count === 1) return `${count} отзыв`;
  if (count >= 2 && count <= 4) return `${count} отзыва`;
  return `${count} отзывов`;
}

/** The average as sent, or null when it is absent or zero (then neither the number nor the star shows). */
export function shownAverage(avgEstimation: unknown): number | null {
  return typeof avgEstimation === 'number' && Number.isFinite(avgEstimation) && avgEstimation !== 0
    ? avgEstimation
    : null;
}

type Navigate = (name: RouteName, mode?: NavMode) => void;

export interface ReviewsInvite {
  text: string;
  button: string;
  press: () => void;
}

/**
 * The block under the header: a signed-in customer is asked to review an order (from the profile while the
 * phone is not confirmed, else from the order history), a guest to sign in.
 */
export function reviewsInvite(
  user: { phone_confirmed?: unknown } | null | undefined,
  deps: { navigate: Navigate; openLogin: (options: LoginOptions) => void },
): ReviewsInvite {
  if (!user) {
    return {
      text: 'Чтобы оставить свой отзыв, необходимо сначала авторизоваться',
      button: 'Авторизоваться',
      // A sign-in leads to Main, a cancel back to the reviews (and ends the flow).
      press: () => deps.openLogin(plainSignInOptions('Reviews', deps.navigate)),
    };
  }
  return {
    text: 'Если вы уже совершили заказ, напишите собственный отзыв к заказу',
    button: 'Оставить отзыв',
    press: () => deps.navigate(user.phone_confirmed === false ? 'Profile' : 'HistoryOrders', 'navigate'),
  };
}

export interface CardGood {
  key: string;
  title: string;
  /** The menu product the good opens; null for a good that is not in the menu. */
  productId: number | null;
}

export interface CardImage {
  key: string;
  link: string;
}

export interface ReviewCardView {
  name: string;
  date: string;
  estimation: number;
  text: string;
  images: CardImage[];
  goods: CardGood[];
  answer: string | null;
}

function productIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  if (typeof id === 'string' && /^\s*\d+/.test(id)) {
    const number = parseInt(id, 10);
    return number > 0 ? number : null;
  }
  return null;
}

/** What a card shows of one review; fields of the wrong type show as empty. */
export function reviewCardView(review: Review): ReviewCardView {
  const customer = isRecord(review.customer) ? review.customer : null;
  const images = Array.isArray(review.images) ? review.images : [];
  const goods = isRecord(review.order) && Array.isArray(review.order.goods) ? review.order.goods : [];
  return {
    name: textOf(customer?.name) ?? '',
    date: textOf(review.createdAt) ? formatDate(review.createdAt!).resDate : '',
    estimation: typeof review.estimation === 'number' ? review.estimation : 0,
    text: textOf(review.text) ?? '',
    images: images.flatMap((image, index) => {
      const link = isRecord(image) ? textOf(image.link) : undefined;
      return link ? [{ key: `${String(image.id ?? '')}-${index}`, link }] : [];
    }),
    goods: goods.flatMap((entry, index) => {
      const good = isRecord(entry) && isRecord(entry.good) ? entry.good : null;
      if (!good) return [];
      return [{ key: String(index), title: textOf(good.title) ?? '', productId: productIdOf(good.id) }];
    }),
    answer: textOf(review.answer) ?? null,
  };
}

/** Entries of a page that can be listed: records with an id (a number or a text). */
export function listableReviews(data: unknown): Review[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is Review =>
      isRecord(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '')),
  );
}
