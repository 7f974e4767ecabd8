/*
 * Pins what an order history card shows, as plain values and without rendering: its buttons,
 * stars, place, status, date and dial link. Each table row lays a few fields over the base record
 * from `order` and compares the whole result, so an extra button or a changed order fails too. The
 * last test covers the record handed to the questionnaire screen.
 */
import type { OrderHistoryItem } from '../../core/model/order';
import {
  cardButtons,
  createdLine,
  dialLink,
  feedbackQuestionnaire,
  placeLine,
  STAR_DIM,
  STAR_LIT,
  starColors,
  statusLine,
  type CardButton,
} from './historyCard';

const LINK = 'https://pay.test/__pay/abc';
const DONE = '2026-12-24T15:00:00+03:00';

function order(extra: Partial<OrderHistoryItem> = {}): OrderHistoryItem {
  // The base is a completed cash order with no link to pay, so a row names only what it varies.
  // The amounts agree: 1080 plus 150 for delivery is 1230. The spread is shallow, so a row that
  // sets `payment` replaces the whole object and has to give both of its fields.
  return {
    id: 1001,
    status: 'completed',
    createdAt: '2026-12-26T18:10:00+03:00',
    paymentType: 'cash',
    payment: { isPayed: false, paymentLink: null },
    amount: 1080,
    discount: 0,
    bonusDiscount: 0,
    deliveryAmount: 150,
    total: 1230,
    ...extra,
  };
}

/**
 * One entry in each list is enough for that part to have something to ask; rows with empty lists
 * show that a missing date alone does not keep the review button.
 */
const goods = [{ id: 102 }];
const questions = [{ id: 1 }];

// The rows pin three separate choices. Status gives contact or repeat, and an unknown one gives
// neither. The review button needs a completed order with something still to fill in. Payment
// needs an online, unpaid order with a link that is not cancelled, and it is offered even under an
// unknown status.
describe('the buttons of a card', () => {
  // status × questionnaire × payment → the exact buttons, in their order.
  it.each<[string, Partial<OrderHistoryItem>, CardButton[]]>([
    ['accepted, cash', { status: 'accepted' }, ['contact']],
    ['completed, no questionnaire', {}, ['repeat']],
    ['cancelled, cash', { status: 'cancelled' }, ['repeat']],
    ['an unknown status', { status: 'on-the-moon' }, []],
    [
      'completed, questionnaire with nothing done',
      { questionnaire: { id: 7001, goods, questions } },
      ['review', 'repeat'],
    ],
    [
      'completed, only the review pending, empty lists',
      { questionnaire: { id: 7001, goods: [], questions: [] } },
      ['review', 'repeat'],
    ],
    [
      'completed, review done, dish ratings pending',
      {
        questionnaire: { id: 7001, goods, questions },
        orderReviewCreatedAt: DONE,
        questionAnswerCreatedAt: DONE,
      },
      ['review', 'repeat'],
    ],
    [
      'completed, review done, answers pending',
      {
        questionnaire: { id: 7001, goods, questions },
        orderReviewCreatedAt: DONE,
        goodReviewCreatedAt: DONE,
      },
      ['review', 'repeat'],
    ],
    [
      'completed, review done, pending parts with nothing to ask',
      { questionnaire: { id: 7001, goods: [], questions: [] }, orderReviewCreatedAt: DONE },
      ['repeat'],
    ],
    [
      'completed, review done, a questionnaire without its lists',
      { questionnaire: { id: 7001 }, orderReviewCreatedAt: DONE },
      ['repeat'],
    ],
    [
      'completed, every part done',
      {
        questionnaire: { id: 7001, goods, questions },
        orderReviewCreatedAt: DONE,
        goodReviewCreatedAt: DONE,
        questionAnswerCreatedAt: DONE,
      },
      ['repeat'],
    ],
    [
      'accepted with a pending questionnaire: no review before the order is done',
      { status: 'accepted', questionnaire: { id: 7001, goods, questions } },
      ['contact'],
    ],
    [
      'accepted, online unpaid with a link',
      { status: 'accepted', paymentType: 'online', payment: { isPayed: false, paymentLink: LINK } },
      ['contact', 'pay'],
    ],
    [
      'completed, online unpaid with a link',
      { paymentType: 'online', payment: { isPayed: false, paymentLink: LINK } },
      ['repeat', 'pay'],
    ],
    [
      'an unknown status, online unpaid with a link',
      { status: 'on-the-moon', paymentType: 'online', payment: { isPayed: false, paymentLink: LINK } },
      ['pay'],
    ],
    [
      'accepted, online paid',
      { status: 'accepted', paymentType: 'online', payment: { isPayed: true, paymentLink: LINK } },
      ['contact'],
    ],
    [
      'accepted, cash with a link',
      { status: 'accepted', paymentType: 'cash', payment: { isPayed: false, paymentLink: LINK } },
      ['contact'],
    ],
    [
      'cancelled, online unpaid with a link: never offered for payment',
      { status: 'cancelled', paymentType: 'online', payment: { isPayed: false, paymentLink: LINK } },
      ['repeat'],
    ],
  ])('%s', (_, extra, buttons) => {
    // The second argument says that the branch has a number to dial; it stays true here so that
    // only the order's own fields decide the buttons.
    expect(cardButtons(order(extra), true)).toEqual(buttons);
  });

  it('a branch without a number to dial offers no "Связаться с нами"', () => {
    expect(cardButtons(order({ status: 'accepted' }), false)).toEqual([]);
  });
});

describe('the stars of a review', () => {
  it.each<[string, Partial<OrderHistoryItem>, string[] | null]>([
    ['estimation 3', { review: { estimation: 3 } }, [STAR_LIT, STAR_LIT, STAR_LIT, STAR_DIM, STAR_DIM]],
    ['estimation 5', { review: { estimation: 5 } }, [STAR_LIT, STAR_LIT, STAR_LIT, STAR_LIT, STAR_LIT]],
    ['estimation 0', { review: { estimation: 0 } }, null],
    ['a review without an estimation', { review: {} }, null],
    ['no review', { review: null }, null],
  ])('%s', (_, extra, colours) => {
    // An estimation of 3 gives three lit colours followed by two dim ones. Zero counts as no
    // estimation and gives null, not five dim stars.
    expect(starColors(order(extra))).toEqual(colours);
  });
});

describe('the place line', () => {
  // The city and the street are filled in although no expected line repeats them: only the title
  // may appear. Empty text and null both drop their part, and commas stand only between the parts
  // that remain, so a lone flat follows the title after a blank. A pickup point ignores the flat
  // even when one is set.
  const address = { title: 'ул Садовая, д 8', cityWithType: 'г Велиград', streetWithType: 'ул Садовая' };
  it.each<[string, Partial<OrderHistoryItem>, string]>([
    ['a flat alone', { address, entrance: '', floor: null, flat: '12' }, 'ул Садовая, д 8 кв 12'],
    ['all three', { address, entrance: '2', floor: 5, flat: '48' }, 'ул Садовая, д 8 под 2, эт 5, кв 48'],
    [
      'a pickup point: its address title alone',
      { pickupPoint: { address: { title: 'ТЦ Меридиан', streetWithType: 'пр-кт Мира' } }, flat: '3' },
      'ТЦ Меридиан',
    ],
    ['neither', {}, ''],
  ])('%s', (_, extra, line) => {
    expect(placeLine(order(extra))).toBe(line);
  });
});

describe('the head', () => {
  const statuses = { completed: { title: 'Выполнен', color: '#20A740' } };
  it('a known status code gives its title in its colour; one missing from the table gives no line', () => {
    expect(statusLine(order(), statuses)).toEqual({ title: 'Выполнен', color: '#20A740' });
    expect(statusLine(order({ status: 'refunded' }), statuses)).toBeNull();
    // Every plain object inherits a `toString` function, so this code tells a lookup among the
    // table's own entries from a bare index, which would find something.
    expect(statusLine(order({ status: 'toString' }), statuses)).toBeNull();
    // The table itself may be absent, and the card then has no status line instead of failing.
    expect(statusLine(order(), undefined)).toBeNull();
  });

  it('the date and time of the order, local and zero-padded', () => {
    // TZ=UTC in the tests: 18:10 at +03:00 is 15:10 here.
    expect(createdLine(order({ createdAt: '2027-01-05T12:07:00+03:00' }))).toBe('05.01.2027 09:07');
  });
});

describe('the number dialled', () => {
  it.each([
    [
      'a number with a prefix, spaces, brackets and hyphens',
      [{ phone: '+7 (900) 000-11-22' }],
      'tel:+79000001122',
    ],
    ['only the first entry counts', [{ phone: '8 900 1' }, { phone: '+7 999' }], 'tel:89001'],
    ['no contacts', [], null],
    ['contacts missing', undefined, null],
    ['a first entry without a phone', [{ description: 'Центр' }], null],
    ['a phone with no digits', [{ phone: 'звоните' }], null],
  ])('%s', (_, contacts, link) => {
    // A leading plus survives while blanks, brackets and hyphens go, and a number written without
    // a plus gets none. Null means there is nothing to dial, so a phone field holding only words
    // must not yield a bare "tel:".
    expect(dialLink(contacts)).toBe(link);
  });
});

it('the questionnaire screen gets the order with its questionnaire laid over it', () => {
  const questionnaire = { id: 7001, goods, questions, orderReviewCreatedAt: DONE };
  // Both records have an id and a review date, which shows who wins: 7001 replaces the order's
  // 1001 and the set date replaces null. The total exists only on the order and survives.
  const merged = feedbackQuestionnaire(order({ questionnaire, orderReviewCreatedAt: null, total: 1230 }));
  expect(merged).toMatchObject({ id: 7001, goods, questions, orderReviewCreatedAt: DONE, total: 1230 });
});
