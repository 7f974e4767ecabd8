import type {
  AnswerEntry,
  AnswerValue,
  GoodsReviewEntry,
  Question,
  QuestionnaireGood,
} from '../../core/model/questionnaire';

// The request bodies of the dish ratings and the answers. Each is made once when its step shows; the
// controls write into its entries in place, and the send button sends what they hold at the press.

/** The lowest mark of a dish's scale, which it shows before it is touched. */
export const DISH_SCALE = { min: 1, max: 5 } as const;

/**
 * One entry per dish, in order. An untouched scale shows its lowest mark as chosen, so that is what the
 * dish is sent with (the server takes only 1 to 5).
 */
export const goodsReviewsBody = (goods: readonly QuestionnaireGood[]): GoodsReviewEntry[] =>
  goods.map((good) => ({ goodId: good.id, estimation: DISH_SCALE.min }));

/** The answer a question starts with, or undefined for a question that gets an entry only once typed in. */
function initialAnswer(question: Question): AnswerValue | undefined {
  if (question.answerType === 'ten-point-scale' || question.answerType === 'five-point-scale') return 1;
  if (question.answerType === 'bool') return 'yes';
  return question.isRequired === true ? null : undefined;
}

export function answersBody(questions: readonly Question[]): AnswerEntry[] {
  const answers: AnswerEntry[] = [];
  for (const question of questions) {
    const answer = initialAnswer(question);
    if (answer !== undefined) answers.push({ npsQuestionId: question.id, answer });
  }
  return answers;
}

const same = (a: unknown, b: unknown) => a === b || String(a) === String(b);

/** Stores a scale's number in the entry of that dish. */
export function rateDish(goodsReviews: GoodsReviewEntry[], goodId: number | string, value: number): void {
  for (const entry of goodsReviews) if (same(entry.goodId, goodId)) entry.estimation = value;
}

/**
 * Stores an answer in the entry of that question; a question without one (an optional text) gets its
 * entry appended at the end.
 */
export function updateCurrentAnswer(answers: AnswerEntry[], id: number | string, answer: AnswerValue): void {
  const entry = answers.find((a) => same(a.npsQuestionId, id));
  if (entry) entry.answer = answer;
  else answers.push({ npsQuestionId: id, answer });
}

const messagesOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((m): m is string => typeof m === 'string' && m !== '')
    : typeof value === 'string' && value !== ''
      ? [value]
      : [];

/**
 * The messages for one dish or question: those under `{list}.{i}.{field}` for every index i of the sent
 * list whose entry belongs to it (the list can differ from the question order).
 */
export function messagesFor<E>(
  errors: Record<string, unknown> | null | undefined,
  list: readonly E[],
  belongs: (entry: E) => boolean,
  key: (index: number) => string,
): string[] {
  if (!errors) return [];
  return list.flatMap((entry, i) => (belongs(entry) ? messagesOf(errors[key(i)]) : []));
}

export const dishMessages = (
  errors: Record<string, unknown> | null | undefined,
  goodsReviews: readonly GoodsReviewEntry[],
  goodId: number | string,
) =>
  messagesFor(
    errors,
    goodsReviews,
    (entry) => same(entry.goodId, goodId),
    (i) => `goodsReviews.${i}.estimation`,
  );

export const answerMessages = (
  errors: Record<string, unknown> | null | undefined,
  answers: readonly AnswerEntry[],
  id: number | string,
) =>
  messagesFor(
    errors,
    answers,
    (entry) => same(entry.npsQuestionId, id),
    (i) => `answers.${i}.answer`,
  );
