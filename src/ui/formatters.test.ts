/*
 * Pins down the texts shown for money, addresses, phone numbers, opening hours and dates. Most
 * cases sit in tables whose last columns hold the exact expected output, so a change of one comma,
 * space or rounding step in the formatters fails a named row. The formatters keep no state between
 * calls, so rows can be added or reordered freely. The date rows depend on the local time zone of
 * the test run, because the formatters print local time.
 */
import {
  formatAddress,
  formatCurrency,
  formatDate,
  formatOpenHours,
  formatPhoneNumber,
  getDate,
  getDayAndFullMonth,
  isCompletedPhoneNumber,
  type AddressPart,
} from './formatters';

describe('formatCurrency', () => {
  // Amounts are rounded to whole hundredths before the choice between no decimals and two:
  // 2.999999 becomes 300 hundredths and reads "3", while 12.345 becomes 1235 and reads "12.35".
  // Codes without a sign of their own, absent ones included, fall back to ₽. Text that is not a
  // plain decimal number and non-finite numbers count as 0.
  it.each([
    ['RUB', 990, '990 ₽'],
    ['BYN', 12.5, '12.50 р.'],
    ['KZT', 7, '7 ₸'],
    ['USD', 12.25, '12.25 ₽'],
    [undefined, 12, '12 ₽'],
    [null, 0, '0 ₽'],
    ['RUB', undefined, '0 ₽'],
    ['RUB', null, '0 ₽'],
    ['RUB', -5, '-5 ₽'],
    ['BYN', -0.5, '-0.50 р.'],
    ['RUB', '150', '150 ₽'],
    ['RUB', '99.9', '99.90 ₽'],
    ['RUB', 'abc', '0 ₽'],
    ['RUB', '', '0 ₽'],
    ['RUB', 1.1 + 2.2, '3.30 ₽'],
    ['RUB', 0.1 * 3 * 10, '3 ₽'],
    ['RUB', 2.999999, '3 ₽'],
    ['RUB', 12.345, '12.35 ₽'],
    ['RUB', 1234567, '1234567 ₽'],
    ['RUB', Number.NaN, '0 ₽'],
    ['RUB', Number.POSITIVE_INFINITY, '0 ₽'],
  ])('%p and %p give %p', (code, amount, expected) => {
    expect(formatCurrency(code, amount)).toBe(expected);
  });

  // A non-breaking space looks the same in a failure message, so the character code is compared.
  // Index 1 is the position right after the single digit 5.
  it('separates amount and sign by one plain space', () => {
    expect(formatCurrency('RUB', 5).charCodeAt(1)).toBe(0x20);
  });
});

describe('formatAddress', () => {
  const address = {
    region: 'Примерная',
    regionWithType: 'обл Примерная',
    cityWithType: 'г Примерск',
    streetWithType: 'ул Садовая',
    house: '7',
    block: '2',
  };

  // Commas depend on what follows: the city gets one only before a street, and the street only
  // before a house, hence "г Примерск д 7" without any. The region brings its own comma, and its
  // plain name is used when the form with the type is empty. The text "null" counts as a missing
  // part.
  it.each<[string, object | null | undefined, AddressPart[], boolean, string]>([
    ['everything', address, [], false, 'г Примерск, ул Садовая, д 7 /2'],
    ['no city', address, ['city'], false, 'ул Садовая, д 7 /2'],
    ['the region', address, [], true, 'обл Примерная, г Примерск, ул Садовая, д 7 /2'],
    ['the region, skipped', address, ['region'], true, 'г Примерск, ул Садовая, д 7 /2'],
    [
      'a region without type',
      { ...address, regionWithType: '' },
      [],
      true,
      'Примерная, г Примерск, ул Садовая, д 7 /2',
    ],
    ['a city and a house', { cityWithType: 'г Примерск', house: '7' }, [], false, 'г Примерск д 7'],
    ['a house "null"', { ...address, house: 'null', block: '' }, [], false, 'г Примерск, ул Садовая'],
    ['a numeric house', { streetWithType: 'ул Садовая', house: 12 }, [], false, 'ул Садовая, д 12'],
    ['all skipped', address, ['region', 'city', 'street', 'house', 'block'], true, ''],
    ['an absent address', undefined, [], false, ''],
    ['a null address', null, [], false, ''],
  ])('with %s', (_case, value, skip, withRegion, expected) => {
    // The table types the address loosely as an object, which the parameter would not accept; the
    // cast to never lets the rows through.
    expect(formatAddress(value as never, skip, withRegion)).toBe(expected);
  });
});

describe('formatPhoneNumber', () => {
  const mask = '(___) ___-__-__';

  // Without a matching prefix, only the last ten digits are kept, as the mask has ten slots:
  // "89123456789" loses its leading 8. With the prefix typed, surplus digits at the end are
  // dropped instead. The walk through the mask stops with the last digit, so "+7 (912)" gives
  // "+7(912" with no closing bracket.
  it.each([
    ['', '', false],
    ['+', '+7', false],
    ['9', '+7(9', false],
    ['+7 912 345', '+7(912) 345', false],
    ['+7 (912) 345-67-89', '+7(912) 345-67-89', true],
    ['8 912 345 67 89', '+7(912) 345-67-89', true],
    ['912 345 67 89', '+7(912) 345-67-89', true],
    ['+7 912 345 67 890', '+7(912) 345-67-89', true],
    // One digit short is never complete, typed with the prefix or without it.
    ['+7 912 345 67 8', '+7(912) 345-67-8', false],
    ['912 345 67 8', '+7(912) 345-67-8', false],
    ['+7 (912)', '+7(912', false],
    ['abc', '', false],
  ])('with the prefix +7, %p gives %p (complete: %p)', (typed, text, complete) => {
    expect(formatPhoneNumber(typed, '+7', mask)).toEqual([text, complete]);
    expect(isCompletedPhoneNumber(typed, '+7', mask)).toBe(complete);
  });

  const masks = { '+7': mask, '+375': '(__) ___-__-__' };
  // "+37" is the beginning of "+375", so that prefix is completed and no digits are carried over.
  // "29 123 45 6" begins no prefix, so the first of the list is put in front and its ten-slot mask
  // is left with two empty slots.
  it.each([
    ['+37', '+375', false],
    ['+375 29 123 45 67', '+375(29) 123-45-67', true],
    ['+7 912 345 67 89', '+7(912) 345-67-89', true],
    ['29 123 45 6', '+7(291) 234-56', false],
  ])('with the prefixes +7 and +375, %p gives %p (complete: %p)', (typed, text, complete) => {
    expect(formatPhoneNumber(typed, ['+7', '+375'], masks)).toEqual([text, complete]);
  });

  // A mask given as a plain string serves whichever prefix matched, so the nine digits after +375
  // fill its nine slots.
  it('takes a later prefix of the list when the first does not match', () => {
    expect(formatPhoneNumber('+375291234567', ['+7', '+375'], '(__) ___-__-__')).toEqual([
      '+375(29) 123-45-67',
      true,
    ]);
  });

  it('takes the first mask of a record that has none for the prefix', () => {
    expect(formatPhoneNumber('+77', ['+7'], { '+375': '(___)' })).toEqual(['+7(7', false]);
  });

  // With the flag off, input lacking the prefix gets it put in front and skips the mask. The
  // formatter passes false in its own second call too, but there the prefix already matches, so
  // the mask still applies.
  it('leaves the text unformatted without the re-format flag', () => {
    expect(formatPhoneNumber('912', '+7', mask, false)).toEqual(['+7912', false]);
  });
});

describe('formatOpenHours', () => {
  // Builds a branch from short [active, hours] pairs. The key order is kept, and it matters: only
  // days next to each other in that order can merge.
  const week = (days: Record<string, [boolean, string]>) => ({
    openHours: Object.fromEntries(
      Object.entries(days).map(([key, [active, hours]]) => [key, { active, hours }]),
    ),
  });
  const all = (active: boolean, hours: string) =>
    week(
      Object.fromEntries(
        ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [
          d,
          [active, hours],
        ]),
      ) as Record<string, [boolean, string]>,
    );

  // A closed day ignores its hours, so Sunday reads "Выходной" although it carries "10:00-22:00".
  // A day is compared only with the run just before it, which is why the closed Wednesday leaves
  // "Пн-Вт" and "Чт-Пт" apart despite equal hours.
  it.each([
    [
      'a working week',
      week({
        monday: [true, '10:00-22:00'],
        tuesday: [true, '10:00-22:00'],
        wednesday: [true, '10:00-22:00'],
        thursday: [true, '10:00-22:00'],
        friday: [true, '10:00-22:00'],
        saturday: [true, '11:00-23:00'],
        sunday: [false, '10:00-22:00'],
      }),
      [
        ['Пн-Пт', '10:00-22:00'],
        ['Сб', '11:00-23:00'],
        ['Вс', 'Выходной'],
      ],
    ],
    [
      'a closed Wednesday',
      week({
        monday: [true, '10-22'],
        tuesday: [true, '10-22'],
        wednesday: [false, ''],
        thursday: [true, '10-22'],
        friday: [true, '10-22'],
        saturday: [true, '11-23'],
        sunday: [true, '12-20'],
      }),
      [
        ['Пн-Вт', '10-22'],
        ['Ср', 'Выходной'],
        ['Чт-Пт', '10-22'],
        ['Сб', '11-23'],
        ['Вс', '12-20'],
      ],
    ],
    ['all days equal', all(true, '09:00-21:00'), [['Пн-Вс', '09:00-21:00']]],
    ['every day closed', all(false, '09:00-21:00'), [['Пн-Вс', 'Выходной']]],
    ['no hours', {}, []],
  ])('with %s', (_case, branch, expected) => {
    // Comparing entries checks the order of the lines as well; toEqual on two objects would ignore
    // the key order.
    expect(Object.entries(formatOpenHours(branch))).toEqual(expected);
  });
});

describe('dates', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The row ending in Z names a UTC
  // instant but expects local midnight, so it needs a test run whose local time equals UTC on that
  // date.
  it.each([
    [new Date(2026, 2, 5, 9, 7), '05.03.2026', '09:07'],
    [new Date(2026, 11, 31, 23, 59), '31.12.2026', '23:59'],
    ['2026-01-01T00:00:00Z', '01.01.2026', '00:00'],
    ['not a date', '', ''],
  ])('formatDate of %p is %p %p', (date, resDate, resTime) => {
    expect(formatDate(date)).toEqual({ resDate, resTime });
  });

  // The month must stand in the form used after a day number, "марта" and not "март". The text
  // pads the day to two digits, while getDate returns the bare number.
  it.each([
    [new Date(2026, 2, 5), '05 марта', 5],
    [new Date(2026, 0, 21), '21 января', 21],
    [new Date(2026, 4, 1), '01 мая', 1],
    [new Date(2026, 7, 15), '15 августа', 15],
  ])('%p reads %p, day %p', (date, text, day) => {
    expect(getDayAndFullMonth(date)).toBe(text);
    expect(getDate(date)).toBe(day);
  });
});
