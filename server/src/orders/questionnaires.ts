import { randomBytes } from 'node:crypto';

import { addReview } from '../content/reviews';
import type { Json, Rec, SeedOrder, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';

// The questionnaires that follow a customer's orders: each sits on its order as `questionnaire`, and takes
// its three parts (the order review, the dish ratings, the answers) once each.

export const REVIEW_TEXT_LIMIT = 1000;
export const REVIEW_PHOTO_LIMIT = 4;

const ANSWER_TYPES = ['single-line-text', 'multiline-text', 'ten-point-scale', 'five-point-scale', 'bool'];

export type FieldErrors = Record<string, string[]>;

/** What sending a part came to: taken, refused field by field, or refused as a whole. */
export type PartOutcome<T = null> =
  | { kind: 'taken'; result: T }
  | { kind: 'invalid'; errors: FieldErrors }
  | { kind: 'refused'; message: string };

export interface Found {
  order: SeedOrder;
  questionnaire: Rec;
}

const isRec = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The customer's order and questionnaire for that id, or null (unknown, malformed, or another customer's). */
export function findQuestionnaire(state: StandInState, user: SeedUser, idText: string): Found | null {
  if (!/^\d{1,9}$/.test(idText)) return null;
  const id = Number(idText);
  for (const order of state.seed.orders) {
    if (order.userId !== user.id) continue;
    const questionnaire = order.questionnaire;
    if (isRec(questionnaire) && questionnaire.id === id) return { order, questionnaire };
  }
  return null;
}

/** The customer's questionnaire with that id, or null. */
export function questionnaireOf(state: StandInState, user: SeedUser, idText: string): Rec | null {
  return findQuestionnaire(state, user, idText)?.questionnaire ?? null;
}

const listOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRec) : []);

/** A whole number, sent as a number or as its digits (form fields are texts). */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) !== '' && String(a) === String(b);

const nowText = (state: StandInState) => new Date(state.now()).toISOString();

// ---- the order review --------------------------------------------------------------------------------

export interface OrderReviewInput {
  estimation?: unknown;
  text?: unknown;
  images?: unknown;
}

export interface StoredPhoto {
  position: number;
  link: string;
}

/** What a picture's first bytes say it is; null for anything that is not a photo we can show. */
function pictureType(data: Buffer): { ext: string; contentType: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', contentType: 'image/png' };
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' };
  return null;
}

function decodePhoto(
  entry: unknown,
): { position: number; data: Buffer; ext: string; contentType: string } | null {
  if (!isRec(entry)) return null;
  const base64 = typeof entry.base64File === 'string' ? entry.base64File.replace(/\s+/g, '') : '';
  // A data address ("data:image/jpeg;base64,…") is read for its content.
  const content = base64.replace(/^data:[^,]*,/, '');
  if (!content || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) return null;
  const position = wholeOf(entry.position);
  if (position === null || position < 0 || position >= REVIEW_PHOTO_LIMIT) return null;
  const data = Buffer.from(content, 'base64');
  const type = pictureType(data);
  return type ? { position, data, ...type } : null;
}

/** Photos may come as a list, a record of indexes (from form fields) or JSON text of either. */
function photoEntries(images: unknown): unknown[] | null {
  let value = images;
  if (typeof value === 'string') {
    if (value.trim() === '' || value.trim() === 'null') return [];
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.filter((entry) => entry !== undefined && entry !== null);
  if (isRec(value)) return Object.values(value);
  return null;
}

/**
 * Takes the order review: 1 to 5 stars, a text of at most 1000 characters and at most four photos, which
 * are stored under /media/reviews/. The order then shows its stars and the branch's reviews list the review.
 */
export function takeOrderReview(
  state: StandInState,
  user: SeedUser,
  found: Found,
  input: OrderReviewInput,
): PartOutcome<{ estimation: number; text: string; images: StoredPhoto[] }> {
  const { order, questionnaire } = found;
  if (questionnaire.orderReviewCreatedAt) return { kind: 'refused', message: 'Отзыв о заказе уже оставлен' };

  const errors: FieldErrors = {};
  const estimation = wholeOf(input.estimation);
  if (!estimation) errors.estimation = ['Поставьте оценку'];
  else if (estimation < 1 || estimation > 5) errors.estimation = ['Оценка ставится от 1 до 5'];

  const text = input.text === undefined || input.text === null ? '' : input.text;
  if (typeof text !== 'string') errors.text = ['Отзыв должен быть текстом'];
  else if (text.length > REVIEW_TEXT_LIMIT) errors.text = [`Не больше ${REVIEW_TEXT_LIMIT} символов`];

  const entries = photoEntries(input.images);
  const photos = (entries ?? []).map(decodePhoto);
  if (entries === null) errors.images = ['Фотографии не прочитаны'];
  else if (entries.length > REVIEW_PHOTO_LIMIT)
    errors.images = [`Не больше ${REVIEW_PHOTO_LIMIT} фотографий`];
  else if (photos.some((photo) => photo === null)) errors.images = ['Фотография не прочитана'];
  else if (new Set(photos.map((photo) => photo!.position)).size < photos.length)
    errors.images = ['У двух фотографий одно место'];
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  const stored: StoredPhoto[] = [];
  for (const photo of photos.map((p) => p!).sort((a, b) => a.position - b.position)) {
    const link = `/media/reviews/${String(questionnaire.id)}-${photo.position}-${randomBytes(6).toString('hex')}.${photo.ext}`;
    state.uploads.set(link, { data: photo.data, contentType: photo.contentType });
    stored.push({ position: photo.position, link });
  }
  const stars = estimation!;
  questionnaire.orderReviewCreatedAt = nowText(state);
  order.review = { estimation: stars };
  addPublicReview(state, {
    branchId: order.branchId,
    customerName: typeof user.name === 'string' && user.name !== '' ? user.name : null,
    estimation: stars,
    text: text as string,
    images: stored.map(({ link }) => ({ link })),
    goods: order.goods.map((line) => ({ id: line.good.id, title: line.good.title })),
  });
  return { kind: 'taken', result: { estimation: stars, text: text as string, images: stored } };
}

/** A review of a branch, as its public reviews list shows it. */
export interface PublicReview {
  branchId: number;
  customerName: string | null;
  estimation: number;
  text: string;
  images: { link: string }[];
  goods: { id: number; title: string }[];
}

/** The order's review joins the branch's public reviews, on top of the newest-first list. */
export function addPublicReview(state: StandInState, review: PublicReview): void {
  addReview(state, review);
}

// ---- the dish ratings --------------------------------------------------------------------------------

/** Takes one rating of 1 to 5 per dish of the order; errors name the index of the entry in the sent list. */
export function takeGoodsReview(state: StandInState, found: Found, body: unknown): PartOutcome {
  const { questionnaire } = found;
  if (questionnaire.goodReviewCreatedAt) return { kind: 'refused', message: 'Блюда уже оценены' };
  const sent = isRec(body) ? body.goodsReviews : undefined;
  if (!Array.isArray(sent)) return { kind: 'invalid', errors: { goodsReviews: ['Оцените блюда заказа'] } };

  const goods = listOf(questionnaire.goods);
  const errors: FieldErrors = {};
  const rated = new Set<string>();
  sent.forEach((entry: unknown, i) => {
    const goodId = isRec(entry) ? entry.goodId : undefined;
    if (!goods.some((good) => sameId(good.id, goodId)))
      errors[`goodsReviews.${i}.goodId`] = ['Этого блюда нет в заказе'];
    else if (rated.has(String(goodId))) errors[`goodsReviews.${i}.goodId`] = ['Блюдо уже оценено'];
    else rated.add(String(goodId));
    const estimation = wholeOf(isRec(entry) ? entry.estimation : undefined);
    if (estimation === null || estimation < 1 || estimation > 5)
      errors[`goodsReviews.${i}.estimation`] = ['Оцените блюдо от 1 до 5'];
  });
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  questionnaire.goodReviewCreatedAt = nowText(state);
  questionnaire.goodsReviews = sent as Json;
  return { kind: 'taken', result: null };
}

// ---- the answers -------------------------------------------------------------------------------------

function answerError(question: Rec, answer: unknown): string | null {
  const type = question.answerType;
  const empty = answer === null || answer === undefined || answer === '';
  // A question of a kind the app has no control for cannot be answered there: nothing is asked of it.
  if (!ANSWER_TYPES.includes(String(type))) return null;
  if (empty) return question.isRequired === true ? 'Ответьте на вопрос' : null;
  if (type === 'ten-point-scale' || type === 'five-point-scale') {
    const max = type === 'ten-point-scale' ? 10 : 5;
    const value = wholeOf(answer);
    return value !== null && value >= 1 && value <= max ? null : `Выберите число от 1 до ${max}`;
  }
  if (type === 'bool') return answer === 'yes' || answer === 'no' ? null : 'Ответьте «Да» или «Нет»';
  if (typeof answer !== 'string') return 'Ответ должен быть текстом';
  if (answer.length > REVIEW_TEXT_LIMIT) return `Не больше ${REVIEW_TEXT_LIMIT} символов`;
  return null;
}

/**
 * Takes the answers to the tenant's questions, each question at most once; a required one answered with
 * nothing is refused under the index of its entry in the sent list.
 */
export function takeAnswers(state: StandInState, found: Found, body: unknown): PartOutcome {
  const { questionnaire } = found;
  if (questionnaire.questionAnswerCreatedAt) return { kind: 'refused', message: 'Ответы уже отправлены' };
  const sent = isRec(body) ? body.answers : undefined;
  if (!Array.isArray(sent)) return { kind: 'invalid', errors: { answers: ['Ответьте на вопросы'] } };

  const questions = listOf(questionnaire.questions);
  const errors: FieldErrors = {};
  const answered = new Set<string>();
  sent.forEach((entry: unknown, i) => {
    const id = isRec(entry) ? entry.npsQuestionId : undefined;
    const question = questions.find((q) => sameId(q.id, id));
    if (!question) {
      errors[`answers.${i}.npsQuestionId`] = ['Такого вопроса нет в анкете'];
      return;
    }
    if (answered.has(String(id))) {
      errors[`answers.${i}.npsQuestionId`] = ['На вопрос уже есть ответ'];
      return;
    }
    answered.add(String(id));
    const message = answerError(question, isRec(entry) ? entry.answer : undefined);
    if (message) errors[`answers.${i}.answer`] = [message];
  });
  // A required question left out of the list altogether has no index to name.
  const missing = questions.filter(
    (q) =>
      q.isRequired === true && ANSWER_TYPES.includes(String(q.answerType)) && !answered.has(String(q.id)),
  );
  if (missing.length > 0) errors.answers = ['Ответьте на обязательные вопросы'];
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  questionnaire.questionAnswerCreatedAt = nowText(state);
  questionnaire.answers = sent as Json;
  return { kind: 'taken', result: null };
}
