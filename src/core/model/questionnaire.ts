import type { OpenRecord } from './common';

// The questionnaire that follows an order: a review of the whole order, a rating of each dish and the
// tenant's own questions, each sent once.

export const ANSWER_TYPES = [
  'single-line-text',
  'multiline-text',
  'ten-point-scale',
  'five-point-scale',
  'bool',
] as const;
export type AnswerType = (typeof ANSWER_TYPES)[number];

/** A dish of the order to rate; its `id` goes back as `goodId`. */
export type QuestionnaireGood = OpenRecord & { id: number | string; title?: string; image?: string | null };

/** One of the tenant's questions; its `id` goes back as `npsQuestionId`. */
export type Question = OpenRecord & {
  id: number | string;
  text?: string;
  answerType?: AnswerType | string;
  isRequired?: boolean;
};

export type Questionnaire = OpenRecord & {
  id: number | string;
  goods: QuestionnaireGood[];
  questions: Question[];
  /** The done markers: set by the server once that part was received; any non-empty value counts. */
  orderReviewCreatedAt?: string | null;
  goodReviewCreatedAt?: string | null;
  questionAnswerCreatedAt?: string | null;
};

/** A photo of the order review as it is sent: the file's content in Base64 and its place from 0. */
export type PhotoEntry = { base64File: string; position: number };

/** The dish ratings body: one entry per dish, in the questionnaire's order. */
export type GoodsReviewEntry = { goodId: number | string; estimation: number };

/** An answer: a scale's number, "yes" or "no", a typed text, or null for a required text left alone. */
export type AnswerValue = number | string | null;
export type AnswerEntry = { npsQuestionId: number | string; answer: AnswerValue };
