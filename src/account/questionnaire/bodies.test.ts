/*
 * Checks the request bodies of the answers and the dish ratings: what they hold before a control
 * is touched, how an edit changes them, and how messages keyed by list index get back to their
 * question or dish. The bodies are plain arrays that the edit functions change in place, so a test
 * reads the same array again after an edit. Messages are matched by place in the sent array, not
 * by the order of the questions.
 */
import type { Question } from '../../core/model/questionnaire';
import {
  answerMessages,
  answersBody,
  dishMessages,
  goodsReviewsBody,
  rateDish,
  updateCurrentAnswer,
} from './bodies';

const question = (id: number, answerType: string, isRequired: boolean): Question => ({
  id,
  text: `Вопрос ${id}`,
  answerType,
  isRequired,
});

describe('the answers body when the step shows', () => {
  // Scales and bool start with a value whatever the flag says; for the text kinds and star-rating
  // the flag decides between a null entry and none.
  it.each([
    ['ten-point-scale', false, [{ npsQuestionId: 9, answer: 1 }]],
    ['ten-point-scale', true, [{ npsQuestionId: 9, answer: 1 }]],
    ['five-point-scale', false, [{ npsQuestionId: 9, answer: 1 }]],
    ['five-point-scale', true, [{ npsQuestionId: 9, answer: 1 }]],
    ['bool', false, [{ npsQuestionId: 9, answer: 'yes' }]],
    ['bool', true, [{ npsQuestionId: 9, answer: 'yes' }]],
    ['single-line-text', true, [{ npsQuestionId: 9, answer: null }]],
    ['single-line-text', false, []],
    ['multiline-text', true, [{ npsQuestionId: 9, answer: null }]],
    ['multiline-text', false, []],
    ['star-rating', true, [{ npsQuestionId: 9, answer: null }]],
    ['star-rating', false, []],
  ])('%s, required %s', (answerType, isRequired, expected) => {
    expect(answersBody([question(9, answerType, isRequired)])).toEqual(expected);
  });

  it('keeps the question order, and sends an empty list for no questions', () => {
    const body = answersBody([question(1, 'bool', false), question(2, 'multiline-text', true)]);
    expect(body.map((a) => a.npsQuestionId)).toEqual([1, 2]);
    expect(answersBody([])).toEqual([]);
  });
});

describe('an optional text typed into', () => {
  it('appends its entry at the end and finds its message under its own index', () => {
    const questions = [
      question(1, 'single-line-text', false),
      question(2, 'five-point-scale', false),
      question(3, 'multiline-text', true),
    ];
    const answers = answersBody(questions);
    // The optional question 1 has no entry yet, so typing pushes one to index 2, behind questions
    // 2 and 3.
    updateCurrentAnswer(answers, 1, 'Пицца');
    expect(answers).toEqual([
      { npsQuestionId: 2, answer: 1 },
      { npsQuestionId: 3, answer: null },
      { npsQuestionId: 1, answer: 'Пицца' },
    ]);
    // Clearing the text overwrites the entry with an empty string; it is not removed, so the
    // indexes of the others hold.
    updateCurrentAnswer(answers, 1, '');
    expect(answers).toHaveLength(3);

    const errors = { 'answers.1.answer': ['Ответьте на вопрос'], 'answers.2.answer': ['Слишком коротко'] };
    expect(answerMessages(errors, answers, 3)).toEqual(['Ответьте на вопрос']);
    expect(answerMessages(errors, answers, 1)).toEqual(['Слишком коротко']);
    expect(answerMessages(errors, answers, 2)).toEqual([]);
  });
});

describe('the dish ratings body', () => {
  const goods = [
    { id: 102, title: 'Пицца' },
    { id: 601, title: 'Морс' },
  ];

  it('sends an untouched dish with the 1 its scale shows, not 0', () => {
    expect(goodsReviewsBody(goods)).toEqual([
      { goodId: 102, estimation: 1 },
      { goodId: 601, estimation: 1 },
    ]);
  });

  it("writes a scale's number into its own dish and shows only that dish's messages", () => {
    const body = goodsReviewsBody(goods);
    // The string '601' still finds the numeric id 601, because ids are also compared as strings.
    rateDish(body, '601', 4);
    expect(body).toEqual([
      { goodId: 102, estimation: 1 },
      { goodId: 601, estimation: 4 },
    ]);
    const errors = { 'goodsReviews.1.estimation': ['Оцените блюдо от 1 до 5'] };
    expect(dishMessages(errors, body, 601)).toEqual(['Оцените блюдо от 1 до 5']);
    expect(dishMessages(errors, body, 102)).toEqual([]);
  });
});
