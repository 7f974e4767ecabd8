/*
 * Checks how sendPart turns a reply or a rejection into the outcome a step shows. The same table
 * runs for three parts, with and without a photos field, since these outcomes must not depend on
 * it; a 413 rejection, which does, has its own test. Console errors are silenced because sendPart
 * logs the rejections it answers with silence.
 */
import { PHOTOS_TOO_LARGE, SEND_FAILED, sendPart, type SendOutcome } from './send';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers return a function, so the promise is made only when sendPart calls it and a
 * rejection meets its handler at once.
 */
const replied = (reply: unknown) => () => Promise.resolve(reply as never);
const rejected = (reason: unknown) => () => Promise.reject(reason);

describe.each([
  ['the order review', { photosField: 'images' }],
  ['the dish ratings', {}],
  ['the answers', {}],
])('sending %s', (_, options) => {
  // A lone string such as 'Длинно' comes out as a list of one, so controls read a single shape.
  it.each<[string, () => Promise<never>, SendOutcome]>([
    ['201', replied({ status: 201, success: true }), { kind: 'next' }],
    ['200', replied({ status: 200 }), { kind: 'next' }],
    [
      '422 with errors',
      replied({
        status: 422,
        message: 'Проверьте',
        errors: { 'answers.0.answer': ['Ответьте'], text: 'Длинно' },
      }),
      { kind: 'errors', errors: { 'answers.0.answer': ['Ответьте'], text: ['Длинно'] } },
    ],
    [
      '422 with only a message',
      replied({ status: 422, message: 'Уже оставлен' }),
      { kind: 'message', message: SEND_FAILED },
    ],
    ['500', replied({ status: 500, message: 'Ошибка' }), { kind: 'message', message: SEND_FAILED }],
    ['a body that is not JSON', replied('<html>'), { kind: 'message', message: SEND_FAILED }],
    ['no network', rejected(new TypeError('fetch failed')), { kind: 'silent' }],
    ['401', rejected(401), { kind: 'silent' }],
    ['503', rejected(503), { kind: 'silent' }],
  ])('%s', async (_, send, outcome) => {
    await expect(sendPart(send, options)).resolves.toEqual(outcome);
  });
});

it('turns a request too large for the server into a message at the photos', async () => {
  await expect(sendPart(rejected(413), { photosField: 'images' })).resolves.toEqual({
    kind: 'errors',
    errors: { images: [PHOTOS_TOO_LARGE] },
  });
  await expect(sendPart(rejected(413))).resolves.toEqual({ kind: 'silent' });
});
