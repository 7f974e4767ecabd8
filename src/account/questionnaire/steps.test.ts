/*
 * Checks which of the steps 1 to 4 the questionnaire opens at, which one follows a part that was
 * taken, and how the route's parameter is read into a record. The start depends on the completion
 * markers and on whether there are dishes; the next step depends on the two lists and leaves the
 * markers aside.
 */
import type { Questionnaire } from '../../core/model/questionnaire';
import { nextStep, readQuestionnaire, startStep, type Step } from './steps';

const AT = '2026-12-27T10:00:00+03:00';
const DISH = { id: 102, title: 'Пицца Пепперони' };
const QUESTION = { id: 1, text: 'Как вам?', answerType: 'bool', isRequired: false };

/**
 * By default nothing is done and there is one dish and one question; an override replaces a whole
 * field, so an empty list really empties it.
 */
const record = (overrides: Partial<Questionnaire> = {}): Questionnaire => ({
  id: 7001,
  goods: [DISH],
  questions: [QUESTION],
  orderReviewCreatedAt: null,
  goodReviewCreatedAt: null,
  questionAnswerCreatedAt: null,
  ...overrides,
});

describe('the step the screen opens at', () => {
  // order review, dish ratings, answers done; goods empty → step
  it.each<[boolean, boolean, boolean, boolean, Step]>([
    [false, false, false, false, 1],
    [false, false, false, true, 1],
    [false, true, false, false, 1],
    [true, false, false, false, 2],
    [true, false, false, true, 3],
    [true, true, false, false, 3],
    [true, true, false, true, 3],
    [false, false, true, false, 4],
    [true, false, true, false, 4],
    [true, true, true, true, 4],
  ])('review %s, ratings %s, answers %s, no goods %s → %s', (review, ratings, answers, noGoods, step) => {
    // With the review done and no dishes, step 2 is passed over and the start is 3. A filled
    // answers marker gives 4 even when the review is not done.
    const q = record({
      orderReviewCreatedAt: review ? AT : null,
      goodReviewCreatedAt: ratings ? AT : null,
      questionAnswerCreatedAt: answers ? AT : null,
      goods: noGoods ? [] : [DISH],
    });
    expect(startStep(q)).toBe(step);
    // The questions never move the start.
    expect(startStep({ ...q, questions: [] })).toBe(step);
  });

  it('counts any non-empty marker as done', () => {
    // An empty string counts as not done, just like null.
    expect(startStep(record({ orderReviewCreatedAt: '' }))).toBe(1);
    expect(startStep(record({ questionAnswerCreatedAt: '1' }))).toBe(4);
  });
});

describe('the step after a part was taken', () => {
  // from, goods empty, questions empty → next
  it.each<[Step, boolean, boolean, Step]>([
    [1, false, false, 2],
    [1, false, true, 2],
    [1, true, false, 3],
    [1, true, true, 4],
    [2, false, false, 3],
    [2, true, false, 3],
    [2, false, true, 4],
    [3, false, false, 4],
    [3, true, true, 4],
  ])('from %s with goods empty %s and questions empty %s → %s', (from, noGoods, noQuestions, to) => {
    // Empty lists are passed over in turn: from 1, no dishes leads to 3, and no questions either
    // leads to 4.
    const q = record({ goods: noGoods ? [] : [DISH], questions: noQuestions ? [] : [QUESTION] });
    expect(nextStep(from, q)).toBe(to);
  });

  it('does not read the markers: ratings already done still show after the review', () => {
    // For the same markers startStep would give 3, so the two functions are not interchangeable.
    expect(nextStep(1, record({ orderReviewCreatedAt: AT, goodReviewCreatedAt: AT }))).toBe(2);
  });
});

describe('the route record', () => {
  it.each([
    ['none', undefined],
    ['a failed read', { message: 'Анкета не найдена' }],
    ['an empty id', { id: '', goods: [] }],
    ['a list', [{ id: 1 }]],
  ])('is refused for %s', (_, param) => {
    // The list is refused even though its element has an id: the record itself must carry it.
    expect(readQuestionnaire(param)).toBeNull();
  });

  it('reads missing lists as empty and drops entries without an id', () => {
    expect(readQuestionnaire({ id: 7001 })).toMatchObject({ id: 7001, goods: [], questions: [] });
    // The id stays a string, and a questions value that is not a list becomes an empty one.
    // toMatchObject compares array lengths, so this also proves that the two bad goods are gone.
    expect(
      readQuestionnaire({ id: '7001', goods: [DISH, { title: 'без id' }, null], questions: 'x' }),
    ).toMatchObject({ id: '7001', goods: [DISH], questions: [] });
  });
});
