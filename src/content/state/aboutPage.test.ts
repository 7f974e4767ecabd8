/*
 * Checks the about page's rules as plain functions, without rendering. Three branch records, each
 * with a different state of pickup points, are shared by the split, address and loading tests. The
 * reply tests go from a raw body to the finished view, with the request passed in as a function.
 * The hours tests set the two card styles against each other: day by day for the current branch,
 * grouped for the others.
 */
import type { AboutBranchRecord, AboutInfo } from '../../core/model/information';
import {
  aboutRequisites,
  aboutView,
  currentBranchHours,
  firstAddress,
  loadAboutView,
  otherBranchHours,
  readAboutInfo,
  vkCommunityLinks,
} from './aboutPage';

/**
 * Turns short pairs into an opening-hours record. The days keep the order they are written in,
 * which matters because the lines come out in record order.
 */
const week = (days: Record<string, [boolean, string]>) =>
  Object.fromEntries(Object.entries(days).map(([key, [active, hours]]) => [key, { active, hours }]));

/**
 * The only record with an address and a pickup point, so it covers the filled case of both rules.
 */
const centre: AboutBranchRecord = {
  id: 1,
  title: 'Центр',
  addresses: ['пр-кт Мира, д 5'],
  pickupPoints: [{ id: 11 }],
};
/**
 * An empty list of pickup points, as opposed to the next record, which has no such field; both
 * must count as none.
 */
const riverside: AboutBranchRecord = { id: 2, title: 'Заречье', pickupPoints: [] };
const tikho: AboutBranchRecord = { id: 3, title: 'Тихореченск' };
const info: AboutInfo = { branches: [centre, riverside, tikho] };

// Ids are compared as text, so '1' finds the record with id 1. When nothing matches, `current` is
// null and no entry is taken out of `others`.
describe('the branch split', () => {
  it.each([
    ['the app’s branch in the list', 2, riverside, [centre, tikho]],
    ['the same id as text', '1', centre, [riverside, tikho]],
    ['a branch the list does not hold', 9, null, [centre, riverside, tikho]],
    ['no branch at all', undefined, null, [centre, riverside, tikho]],
  ])('%s', (_case, branchId, current, others) => {
    const view = aboutView(info, branchId);
    // `toBe` asks for the very record from the list, not an equal copy; `others` is a new array,
    // so it is compared by content.
    expect(view.current).toBe(current);
    expect(view.others).toEqual(others);
  });

  // The id 9 matches no branch, so there is no current record to read points from and the result
  // is still false, not an error.
  it.each([
    ['with pickup points', 1, true],
    ['with an empty list of pickup points', 2, false],
    ['without pickup points', 3, false],
    ['absent', 9, false],
  ])('the address line leads to the map only for a current branch %s', (_case, branchId, tappable) => {
    expect(aboutView(info, branchId).hasPickupPoints).toBe(tappable);
  });

  // The second record has no `addresses` at all and the last call has no branch; both give an
  // empty string, so a caller never has to handle null.
  it('reads the branch address from the first entry, nothing when the list is missing', () => {
    expect(firstAddress(centre)).toBe('пр-кт Мира, д 5');
    expect(firstAddress(riverside)).toBe('');
    expect(firstAddress(null)).toBe('');
  });
});

// Usability depends on the shape alone: `data` must be an object whose `branches` is an array.
// That is why a 500 with an empty list passes, while a 200 with an object in place of the list
// does not.
describe('reading the reply', () => {
  it.each([
    ['a 200 with branches', { status: 200, data: { branches: [centre] } }, true],
    ['branches whatever the status', { status: 500, data: { branches: [] } }, true],
    ['no branches list', { status: 200, data: { branches: {} } }, false],
    ['no data', { status: 404, message: 'Не найдено' }, false],
    ['a body that was not JSON', '<html>', false],
  ])('%s', (_case, reply, usable) => {
    expect(readAboutInfo(reply as never) !== null).toBe(usable);
  });

  it('keeps waiting after a failed request, and picks the branch held when the page was built', async () => {
    // The failure is caught and logged by `loadAboutView`, so the console is silenced for this
    // call and restored right after it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(loadAboutView(1, () => Promise.reject(new Error('offline')))).resolves.toBeNull();
    error.mockRestore();
    // The second argument replaces the default request, so the API client is not touched.
    const view = await loadAboutView(2, () => Promise.resolve({ status: 200, data: info }));
    // Identity holds although reading the reply copies the info and filters its branches: the
    // branch records themselves are passed on unchanged.
    expect(view?.current).toBe(riverside);
  });
});

describe('opening hours', () => {
  // Only neighbouring days are merged. Monday and Wednesday share 9-18, but Tuesday's 9-15 lies
  // between them, so three lines remain. A day off reads `Выходной` whatever hours it holds, and
  // an active day with no text gets no line.
  it.each([
    [
      'Monday to Friday alike, Saturday other, Sunday off',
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
        { label: 'Пн-Пт', text: '10:00-22:00' },
        { label: 'Сб', text: '11:00-23:00' },
        { label: 'Вс', text: 'Выходной' },
      ],
    ],
    [
      'Monday and Wednesday alike with Tuesday between',
      week({ monday: [true, '9-18'], tuesday: [true, '9-15'], wednesday: [true, '9-18'] }),
      [
        { label: 'Пн', text: '9-18' },
        { label: 'Вт', text: '9-15' },
        { label: 'Ср', text: '9-18' },
      ],
    ],
    [
      'an active day without a text',
      week({ monday: [true, ''], tuesday: [true, '9-18'] }),
      [{ label: 'Вт', text: '9-18' }],
    ],
  ])('another branch groups them: %s', (_case, openHours, lines) => {
    expect(otherBranchHours({ openHours })).toEqual(lines);
  });

  // Saturday is put first on purpose: the lines must follow the record, not the calendar. Monday
  // and Tuesday have equal hours and still stay apart.
  it('the current branch lists every day on its own, an empty active text kept', () => {
    const openHours = week({
      saturday: [true, ''],
      monday: [true, '9-18'],
      tuesday: [true, '9-18'],
      sunday: [false, 'x'],
    });
    expect(currentBranchHours({ openHours })).toEqual([
      { label: 'Сб', text: '' },
      { label: 'Пн', text: '9-18' },
      { label: 'Вт', text: '9-18' },
      { label: 'Вс', text: 'Выходной' },
    ]);
    // A missing branch and a branch without hours both end as an empty list, so the cards can map
    // over the result without a check.
    expect(currentBranchHours(null)).toEqual([]);
    expect(otherBranchHours({})).toEqual([]);
  });
});

describe('the contacts card and the requisites', () => {
  // Null and an empty array mean different things: null hides the label, an empty array keeps it
  // with no links under it. Ids may be numbers or text and are placed after `public` either way.
  it.each([
    ['absent', undefined, null],
    ['empty (the label still shows)', [], []],
    [
      'two communities',
      [{ groupId: 218 }, { groupId: 'club' }],
      ['https://vk.com/public218', 'https://vk.com/publicclub'],
    ],
  ])('VK communities %s', (_case, vk_communities, links) => {
    expect(vkCommunityLinks({ vk_communities } as AboutBranchRecord)).toEqual(links);
  });

  // The input has its fields in another order than the expected lines, which shows that the order
  // comes from the function. The empty `kpp` gives no line.
  it('lists the filled requisites in their order, the phone dialling; hides them all with hide_details', () => {
    const filled: AboutInfo = {
      branches: [],
      email: 'a@b.test',
      phone: '+7 (900) 000-11-22',
      inn: '77',
      company_name: 'ООО «Тарвиль»',
      kpp: '',
      correspondentAccount: '301',
    };
    // Only the phone line has a `dials` key; a `dials: false` on another line would fail this
    // comparison.
    expect(aboutRequisites(filled)).toEqual([
      { label: 'Компания: ', value: 'ООО «Тарвиль»' },
      { label: 'ИНН: ', value: '77' },
      { label: 'Корр. счет: ', value: '301' },
      { label: 'Телефон: ', value: '+7 (900) 000-11-22', dials: true },
      { label: 'E-mail: ', value: 'a@b.test' },
    ]);
    // With nothing filled in, the result is an empty list; null is kept for `hide_details`, the
    // sign to leave the card out.
    expect(aboutRequisites({ branches: [] })).toEqual([]);
    expect(aboutRequisites({ ...filled, hide_details: true })).toBeNull();
  });
});
