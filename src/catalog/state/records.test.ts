/*
 * Runs one malformed value through the reply reader as both title and goods, so each fallback is
 * checked while the entry itself survives.
 */
import { catalogDataOf } from './records';

describe('catalog headings read by type', () => {
  it.each([
    ['an object', { ru: 'Пицца' }],
    ['a number', 42],
    ['null', null],
  ])('a heading given as %s is drawn empty, and goods that are no list are none', (_name, odd) => {
    const data = catalogDataOf({ data: { catalog: [{ id: 1, title: odd, goods: odd }], tags: [] } });
    expect(data?.catalog).toEqual([{ id: 1, title: '', goods: [] }]);
  });
});
