/*
 * Pins the shape of the legal documents, so that a lost paragraph, a renumbered section or an
 * unfilled value is noticed. The agreement and the offer are fixed objects, while the policy is
 * built from a company record and is tested with full, empty and mistyped ones. Sections are
 * addressed by array index, so adding or moving one means updating the indexes here.
 */
import { OFFER, OPERATOR_FALLBACK, personalDataPolicy, TERMS_OF_USE } from './legalTexts';

/**
 * Paragraphs per section, in document order.
 */
const counts = (doc: { sections: readonly { paragraphs: readonly string[] }[] }) =>
  doc.sections.map((section) => section.paragraphs.length);
/**
 * Joins the paragraphs only; titles and headings are not searched.
 */
const allText = (doc: { sections: readonly { paragraphs: readonly string[] }[] }) =>
  doc.sections.flatMap((section) => section.paragraphs).join('\n');

describe('the user agreement', () => {
  it('has three sections of 3, 7 and 4 paragraphs and nothing to fill in', () => {
    expect(TERMS_OF_USE.title).toBe('Пользовательское соглашение');
    // Takes the number in front of each heading, so the wording after it may change freely.
    expect(TERMS_OF_USE.sections.map((section) => section.heading.split(' ')[0])).toEqual(['1.', '2.', '3.']);
    expect(counts(TERMS_OF_USE)).toEqual([3, 7, 4]);
    // Catches a missing value printed as "undefined" and a template placeholder left as plain
    // text.
    expect(allText(TERMS_OF_USE)).not.toMatch(/undefined|\$\{/);
  });
});

describe('the personal data policy', () => {
  const company = { companyNamePlural: 'Тарвиля', email: 'hello@tarvil.test' };

  it('has its nine sections with their paragraph counts', () => {
    const policy = personalDataPolicy(company);
    expect(policy.title).toBe('Политика обработки персональных данных');
    // Section 4.1 is an entry of its own, so from there on index and number differ: index 4 is
    // "4.1.", index 6 is "6." and index 8 is "8.".
    expect(policy.sections.map((section) => section.heading.split(' ')[0])).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '4.1.',
      '5.',
      '6.',
      '7.',
      '8.',
    ]);
    expect(counts(policy)).toEqual([3, 13, 11, 3, 4, 3, 5, 2, 2]);
  });

  it('lists the kinds of data as six lines, each ending in a line break, and the technical data as seven items', () => {
    // Index 2 is section 3, with eleven paragraphs.
    const section = personalDataPolicy(company).sections[2]!.paragraphs;
    // Six lines that each end in a break split into seven pieces, the last one empty.
    expect(section[0]!.split('\n')).toHaveLength(7);
    expect(section[0]!.endsWith('\n')).toBe(true);
    // Indexes 3 to 9 are the seven items. The count on the next line shows that no other paragraph
    // starts with a dash.
    expect(section.slice(3, 10).every((item) => item.startsWith('- '))).toBe(true);
    expect(section.filter((item) => item.startsWith('- '))).toHaveLength(7);
  });

  it('names the operator at the end of the first paragraph and gives the e-mail at its four places', () => {
    const policy = personalDataPolicy(company);
    expect(policy.sections[0]!.paragraphs[0]).toMatch(/ Тарвиля \(далее – Оператор\)\.$/);
    // Splitting on the address gives one piece more than there are occurrences.
    const places = allText(policy).split('hello@tarvil.test').length - 1;
    expect(places).toBe(4);
    // Four places in total and four paragraphs that each contain the address: together they prove
    // it stands once in each.
    expect(policy.sections[3]!.paragraphs[1]).toContain('hello@tarvil.test');
    expect(policy.sections[6]!.paragraphs[3]).toContain('hello@tarvil.test');
    expect(policy.sections[6]!.paragraphs[4]).toContain('hello@tarvil.test');
    expect(policy.sections[8]!.paragraphs[0]).toMatch(/ hello@tarvil\.test\.$/);
  });

  // Blank counts as empty: a name of two spaces gives the fallback just like a missing one.
  it.each([
    ['an empty name', { companyNamePlural: '', email: '' }],
    ['a blank name', { companyNamePlural: '  ', email: '' }],
    ['no name at all', {}],
    ['no company', undefined],
  ])('falls back to "Администрации сайта" for %s and leaves the e-mail places empty', (_case, record) => {
    const policy = personalDataPolicy(record);
    expect(policy.sections[0]!.paragraphs[0]).toMatch(/ Администрации сайта \(далее – Оператор\)\.$/);
    expect(OPERATOR_FALLBACK).toBe('Администрации сайта');
    // With no address the sentence keeps its space before the full stop, which is what this
    // pattern expects.
    expect(policy.sections[8]!.paragraphs[0]).toMatch(/электронной почте \.$/);
    expect(allText(policy)).not.toMatch(/undefined|null/);
  });

  it('inserts the values as plain text, not as markup', () => {
    // An e-mail that is not a string is treated as absent, so 42 never reaches the text.
    const policy = personalDataPolicy({ companyNamePlural: '<b>Тарвиля</b>', email: 42 });
    expect(policy.sections[0]!.paragraphs[0]).toContain('<b>Тарвиля</b> (далее – Оператор)');
    expect(policy.sections[8]!.paragraphs[0]).toMatch(/почте \.$/);
  });
});

it('the offer has only its title and the note that it is not published yet', () => {
  // Compares the whole object, so giving the offer real sections will fail here and call for new
  // checks.
  expect(OFFER).toEqual({
    title: 'Публичная оферта о продаже товаров дистанционным способом',
    note: 'Документ готовится к публикации...',
  });
});
