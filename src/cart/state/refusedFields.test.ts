/*
 * Runs one fixed patch against a table of replies and compares what is left to send again, where
 * null means there is nothing to resend.
 */
import { withoutRefused } from './refusedFields';

const PATCH = {
  clientName: 'x'.repeat(5000),
  comment: 'без лука',
  additionalFields: { contactMethod: 'call', card: 'С днём рождения' },
};
const refused = (...names: string[]) => ({
  status: 422,
  message: 'Неверное значение',
  errors: Object.fromEntries(names.map((name) => [name, ['Неверное значение']])),
});

// With both additional fields refused, the first removal leaves only contactMethod and the second
// would leave an empty object, so additionalFields itself goes.
it.each([
  [
    'a refused name',
    refused('clientName'),
    { comment: 'без лука', additionalFields: PATCH.additionalFields },
  ],
  [
    'a refused additional field',
    refused('additionalFields.card'),
    { clientName: PATCH.clientName, comment: 'без лука', additionalFields: { contactMethod: 'call' } },
  ],
  [
    'both additional fields refused',
    refused('additionalFields.card', 'additionalFields.contactMethod'),
    { clientName: PATCH.clientName, comment: 'без лука' },
  ],
  ['every field refused', refused('clientName', 'comment', 'additionalFields'), null],
  ['a refusal of a field not sent', refused('clientPhone'), null],
  ['a 422 without field names', { status: 422, message: 'Нет' }, null],
  ['a success', { status: 200, cartId: 'c' }, null],
  ['a failure of another kind', { status: 500, errors: { clientName: ['x'] } }, null],
  ['a reply that is no record', '<html>', null],
])('%s', (_case, reply, rest) => {
  // All rows share PATCH, so the function has to work on copies; a change made in place would
  // spoil the later rows.
  expect(withoutRefused(PATCH, reply)).toEqual(rest);
});
