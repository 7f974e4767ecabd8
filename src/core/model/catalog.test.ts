/*
 * Checks that product records are cleaned before display: unreadable texts are emptied, other
 * fields pass through, and entries that are not records disappear.
 */
import { readAllProducts } from './catalog';

describe('products read by type before a card draws them', () => {
  it.each([
    ['an object', { ru: 'Маргарита' }],
    ['a list', ['Маргарита']],
    ['a number', 7],
    ['null', null],
  ])('a title, description, picture and unit given as %s are left empty', (_name, odd) => {
    const products = readAllProducts({
      '101': {
        id: 101,
        price: 450,
        title: odd,
        shortDescription: odd,
        image: odd,
        measure_unit: odd,
        tags: [],
      },
    });
    // Only `title` falls back to an empty string, while the other three texts become null. `id`,
    // `price` and `tags` are copied unchanged.
    expect(products['101']).toEqual({
      id: 101,
      price: 450,
      tags: [],
      title: '',
      shortDescription: null,
      image: null,
      measure_unit: null,
    });
  });

  it('keeps readable fields as they are and drops entries that are no record', () => {
    const products = readAllProducts({
      '101': {
        id: 101,
        title: 'Маргарита',
        shortDescription: 'Томаты',
        image: 'http://x/m.jpg',
        weight: 450,
      },
      '102': 'Филадельфия',
      '103': null,
    });
    expect(Object.keys(products)).toEqual(['101']);
    // A partial match is used because the result also carries `weight` and a `measure_unit` of
    // null, which the reader adds even when the input has no such field.
    expect(products['101']).toMatchObject({
      title: 'Маргарита',
      shortDescription: 'Томаты',
      image: 'http://x/m.jpg',
    });
  });
});
