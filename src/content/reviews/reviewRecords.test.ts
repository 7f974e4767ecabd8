/*
 * Checks the pure functions that turn raw review data into what the reviews screen shows: the
 * count, the average, the invitation and the cards. Most tables pair good input with missing or
 * mistyped input, as these functions must always return something drawable. The invitation is
 * tested through mocked navigation and login, by pressing it and reading what was called.
 */
import type { Review } from '../../core/model/content';
import { reviewCardView, reviewsCountText, reviewsInvite, shownAverage } from './reviewRecords';

describe('reviewsCountText', () => {
  it.each([
    [0, 'Нет отзывов'],
    [1, '1 отзыв'],
    [2, '2 отзыва'],
    [3, '3 отзыва'],
    [4, '4 отзыва'],
    [5, '5 отзывов'],
    // By the whole number, not its last digit.
    [21, '21 отзывов'],
    [22, '22 отзывов'],
    [undefined, 'Нет отзывов'],
  ])('%s → %s', (total, text) => {
    expect(reviewsCountText(total)).toBe(text);
  });
});

// Only a number above zero is shown here: 0 and a missing average give null, and so does the
// string "4.5", which is not converted.
it.each([
  [4.5, 4.5],
  [4.6, 4.6],
  [0, null],
  [undefined, null],
  ['4.5', null],
])('the average %p shows as %p', (avg, shown) => {
  expect(shownAverage(avg)).toBe(shown);
});

describe('reviewsInvite', () => {
  // Fresh mocks on each call, so one case never sees another's navigation.
  const deps = () => ({ navigate: jest.fn(), openLogin: jest.fn() });

  // The button depends on being signed in, not on the phone: both customers get the same label and
  // differ only in where the press leads.
  it.each([
    [null, 'Авторизоваться', /сначала авторизоваться/],
    [{ phone_confirmed: false }, 'Оставить отзыв', /собственный отзыв/],
    [{ phone_confirmed: true }, 'Оставить отзыв', /собственный отзыв/],
  ])('for %p offers "%s"', (user, button, text) => {
    const invite = reviewsInvite(user, deps());
    expect(invite.button).toBe(button);
    expect(invite.text).toMatch(text);
  });

  // An unconfirmed phone leads to the profile first; a confirmed one goes straight to the order
  // history.
  it.each([
    [{ phone_confirmed: false }, 'Profile'],
    [{ phone_confirmed: true }, 'HistoryOrders'],
  ])('a customer %p is sent to %s', (user, route) => {
    const d = deps();
    reviewsInvite(user, d).press();
    expect(d.navigate).toHaveBeenCalledWith(route, 'navigate');
    expect(d.openLogin).not.toHaveBeenCalled();
  });

  it('a guest signs in plainly: success ends on Main, a cancel returns to the reviews and is handled', () => {
    const d = deps();
    reviewsInvite(null, d).press();
    // The login is mocked, so the test takes the options it was given and calls the callbacks
    // itself.
    const options = d.openLogin.mock.calls[0][0];
    expect(options).toMatchObject({ startingMode: 'none', startingType: 'none', forcePhoneConfirm: true });
    options.onSuccessCallback(null);
    expect(d.navigate).toHaveBeenLastCalledWith('Main', 'reset');
    // The true return value is the "handled" of the test's name; the route change is checked
    // separately.
    expect(options.onCancelCallback()).toBe(true);
    expect(d.navigate).toHaveBeenLastCalledWith('Reviews', 'reset');
  });
});

describe('reviewCardView', () => {
  // Only the id is filled in, so each test names just the fields it is about.
  const review = (fields: Partial<Review>): Review => ({ id: 1, ...fields });

  it('reads the name, the local date, the stars, the text, the photos and the answer', () => {
    // The time given is 16:40 UTC, so the day is still the 5th in zones up to UTC+7; further east
    // a local date would be the 6th.
    const view = reviewCardView(
      review({
        customer: { name: 'Олег' },
        createdAt: '2026-11-05T19:40:00+03:00',
        estimation: 4,
        text: 'Вкусно',
        images: [{ id: 5, link: 'https://x.test/a.jpg' }, { id: 6 }, { id: 7, link: 'https://x.test/b.jpg' }],
        answer: 'Спасибо',
      }),
    );
    expect(view).toMatchObject({
      name: 'Олег',
      date: '05.11.2026',
      estimation: 4,
      text: 'Вкусно',
      answer: 'Спасибо',
    });
    // A photo without an address is left out.
    expect(view.images.map((image) => image.link)).toEqual(['https://x.test/a.jpg', 'https://x.test/b.jpg']);
  });

  // A numeric string is converted, but null and the empty string must be caught first, since
  // `Number` turns both into 0. "abc" becomes NaN and also ends as null.
  it.each([
    [12, 12],
    ['12', 12],
    [null, null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('a good with id %p opens product %p', (id, productId) => {
    const view = reviewCardView(review({ order: { goods: [{ good: { id, title: 'Борщ' } }] } }));
    // A good without a usable id keeps its title on the card and only loses its product.
    expect(view.goods).toEqual([{ key: '0', title: 'Борщ', productId }]);
  });

  // An empty answer becomes null while an empty text stays a string, so a card can tell "no
  // answer" by null alone.
  it('shows a review without a customer, a text, an answer or lists as empty', () => {
    expect(
      reviewCardView(review({ customer: null, answer: '', images: undefined, order: undefined })),
    ).toEqual({
      name: '',
      date: '',
      estimation: 0,
      text: '',
      images: [],
      goods: [],
      answer: null,
    });
  });
});
