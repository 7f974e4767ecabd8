/*
 * Checks the questionnaire that follows an order: its order review, its dish ratings and its
 * answers, each sent to a route of its own and each taken once. Most tests send a part over HTTP
 * and then read the questionnaire, the order or the public review list to see what was marked.
 * Questionnaire 7001 belongs to Anna's order 1001 and has dishes; 7004 belongs to order 1002 and
 * has none. The last block calls the form parser directly, without the server.
 */
import { SAMPLE_JPEGS } from '../../../src/platform/imagePicker/samplePhotos';
import { nestFields, parseMultipart } from '../core/multipart';
import { withStandIn } from '../testing';

const { standIn, url, call } = withStandIn();

const ANNA = '+7(999) 111-11-11';
const BORIS = '+7(999) 222-22-22';
const REVIEW = '/api/questionnaire/7001/order-review';

/**
 * Anna owns the questionnaires used here, so she is the default; another phone is passed only to
 * test a stranger.
 */
async function bearer(phone = ANNA): Promise<Record<string, string>> {
  const reply = await call('/__admin/token', { method: 'POST', body: { phone } });
  return { Authorization: `Bearer ${reply.body.token}` };
}

/** Sends form data as the app does: its own hand-set header dropped, the client writing the boundary. */
async function sendForm(path: string, fields: [string, string][], headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // The caller's headers are spread last and can therefore replace Anna's token.
  const reply = await fetch(`${url()}${path}`, {
    method: 'POST',
    headers: {
      companyId: '114',
      platform: 'site',
      Accept: 'application/json',
      ...(await bearer()),
      ...headers,
    },
    body: form,
  });
  return { status: reply.status, body: await reply.json(), request: reply };
}

/**
 * Two photos become four fields: images[0][base64File], images[0][position], then the same pair
 * for images[1]. Positions travel as text, as all form fields do.
 */
const photoFields = (photos: readonly string[]): [string, string][] =>
  photos.flatMap((base64, i): [string, string][] => [
    [`images[${i}][base64File]`, base64],
    [`images[${i}][position]`, String(i)],
  ]);

describe('POST /api/questionnaire/:id/order-review', () => {
  it('takes a multipart review with two photos, stores both and marks the order', async () => {
    const { status, body } = await sendForm(REVIEW, [
      ['estimation', '5'],
      ['text', 'Очень вкусно'],
      ...photoFields(SAMPLE_JPEGS),
    ]);
    expect(status).toBe(201);
    // The stars were sent as the text '5' and come back as a number.
    expect(body.data).toMatchObject({ estimation: 5, text: 'Очень вкусно' });
    const images: { position: number; link: string }[] = body.data.images;
    expect(images.map((image) => image.position)).toEqual([0, 1]);
    for (const [i, image] of images.entries()) {
      expect(image.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/reviews\/7001-\d-[0-9a-f]+\.jpg$/);
      // The link is fetched as it stands, and the bytes must equal the sample, so the photo is
      // stored unchanged.
      const file = await fetch(image.link);
      expect(file.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(SAMPLE_JPEGS[i]);
    }

    const read = await call('/api/questionnaire/7001', { headers: await bearer() });
    expect(read.body.data.orderReviewCreatedAt).toEqual(expect.any(String));
    // The three parts are marked separately: a sent order review leaves the dish ratings open.
    expect(read.body.data.goodReviewCreatedAt).toBeNull();
    const order = standIn().state.seed.orders.find((o) => o.id === 1001)!;
    // The order keeps the stars alone; toEqual would fail if the text or the photos were copied
    // there too.
    expect(order.review).toEqual({ estimation: 5 });
    // The review leads the branch's public list, with its photos.
    const list = await call('/api/branch/1/reviews?order[id]=desc&limit=4&page=1');
    // The newest review comes first because the list is asked for by descending id. Its photo
    // links must be the same ones the sender got.
    expect(list.body.data[0]).toMatchObject({
      customer: { name: 'Анна' },
      estimation: 5,
      text: 'Очень вкусно',
      images: images.map((image) => ({ link: image.link })),
    });
  });

  it('reads the boundary from the body when the header names none, and takes a JSON body', async () => {
    const boundary = 'formBoundary7001';
    // The opening line is two hyphens and the boundary, which is all the server has to go by, as
    // the header sent below names none.
    const raw = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="estimation"',
      '',
      '4',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const bare = await call(REVIEW, {
      method: 'POST',
      headers: { ...(await bearer()), 'Content-Type': 'multipart/form-data' },
      rawBody: raw,
    });
    expect(bare.status).toBe(201);
    // Fields left out of the form come back as an empty text and an empty list, not as null.
    expect(bare.body.data).toEqual({ estimation: 4, text: '', images: [] });

    // A review is taken once, so without the reset the second send would be refused. The token is
    // asked for again afterwards, in the new state.
    standIn().state.reset();
    // The header names both types; the body is JSON and has to be read as such.
    const asJson = await call(REVIEW, {
      method: 'POST',
      headers: { ...(await bearer()), 'Content-Type': 'multipart/form-data, application/json' },
      body: { estimation: 3, text: 'Нормально', images: [{ base64File: SAMPLE_JPEGS[1], position: 0 }] },
    });
    expect(asJson.status).toBe(201);
    expect(asJson.body.data.images).toHaveLength(1);
  });

  // Zero stars and six stars have different messages: the first counts as no rating given, the
  // second as out of range. The two samples twice and one more make five photos, one above the
  // limit. The last row is valid base64, but the bytes behind it are no image.
  it.each<[string, [string, string][], Record<string, string[]>]>([
    ['no star', [['estimation', '0']], { estimation: ['Поставьте оценку'] }],
    ['six stars', [['estimation', '6']], { estimation: ['Оценка ставится от 1 до 5'] }],
    [
      'a text over 1000',
      [
        ['estimation', '5'],
        ['text', 'щ'.repeat(1001)],
      ],
      { text: ['Не больше 1000 символов'] },
    ],
    [
      'five photos',
      [['estimation', '5'], ...photoFields([...SAMPLE_JPEGS, ...SAMPLE_JPEGS, SAMPLE_JPEGS[0]!])],
      { images: ['Не больше 4 фотографий'] },
    ],
    [
      'a photo that is not a picture',
      [['estimation', '5'], ...photoFields([Buffer.from('hello').toString('base64')])],
      { images: ['Фотография не прочитана'] },
    ],
  ])('refuses %s with 422 under the field and marks nothing', async (_, fields, errors) => {
    const { status, body } = await sendForm(REVIEW, fields);
    expect(status).toBe(422);
    // Compared exactly, so a fault in one field must not bring messages for others.
    expect(body.errors).toEqual(errors);
    const read = await call('/api/questionnaire/7001', { headers: await bearer() });
    expect(read.body.data.orderReviewCreatedAt).toBeNull();
    // No photo may remain stored after a refusal, including those sent along with the five-photo
    // review.
    expect(standIn().state.uploads.size).toBe(0);
  });

  it('takes the review once: a second send is refused with a message', async () => {
    expect((await sendForm(REVIEW, [['estimation', '5']])).status).toBe(201);
    const again = await sendForm(REVIEW, [['estimation', '4']]);
    expect(again.status).toBe(422);
    // A repeated send is refused as a whole: a message and no `errors`, unlike the field faults
    // above. The first rating of 5 stays on the order.
    expect(again.body).toEqual({ message: 'Отзыв о заказе уже оставлен' });
    expect(standIn().state.seed.orders.find((o) => o.id === 1001)!.review).toEqual({ estimation: 5 });
  });

  it('answers a body above 12 MB with 413, not a dropped connection', async () => {
    // This is 12,582,912 + 16 one-byte characters, so the photo field alone passes the limit
    // before the form's own lines are added.
    const big = 'A'.repeat(12 * 1024 * 1024 + 16);
    const { status, body } = await sendForm(REVIEW, [
      ['estimation', '5'],
      ['images[0][base64File]', big],
    ]);
    expect(status).toBe(413);
    expect(body.message).toEqual(expect.any(String));
  });

  // A stranger gets the 404 of a questionnaire that does not exist, so the answer does not tell
  // that it belongs to someone else.
  it.each([
    ["another customer's questionnaire", BORIS, 404],
    ['no user', null, 401],
  ])('refuses %s', async (_, phone, expected) => {
    const headers = phone ? await bearer(phone) : {};
    const reply = await call(REVIEW, { method: 'POST', headers, body: { estimation: 5 } });
    expect(reply.status).toBe(expected);
  });
});

describe('POST /api/questionnaire/:id/goods-review', () => {
  const send = async (goodsReviews: unknown) =>
    call('/api/questionnaire/7001/goods-review', {
      method: 'POST',
      headers: await bearer(),
      body: { goodsReviews },
    });

  it('keys each refused rating by its index in the sent list', async () => {
    const { status, body } = await send([
      { goodId: 102, estimation: 4 },
      { goodId: 601, estimation: 0 },
    ]);
    expect(status).toBe(422);
    // The bad rating is second in the list, hence index 1; its goodId, 601, plays no part in the
    // key. The valid first rating gets no entry.
    expect(body.errors).toEqual({ 'goodsReviews.1.estimation': ['Оцените блюдо от 1 до 5'] });
  });

  it('takes the ratings once and marks them done', async () => {
    // One and five are both ends of the allowed range.
    const ratings = [
      { goodId: 102, estimation: 5 },
      { goodId: 601, estimation: 1 },
    ];
    expect((await send(ratings)).status).toBe(201);
    const read = await call('/api/questionnaire/7001', { headers: await bearer() });
    expect(read.body.data.goodReviewCreatedAt).toEqual(expect.any(String));
    const again = await send(ratings);
    expect(again.status).toBe(422);
    // The very same list is refused the second time, so a repeat is not passed over as already
    // done.
    expect(again.body).toEqual({ message: 'Блюда уже оценены' });
  });
});

describe('POST /api/questionnaire/:id/answers', () => {
  const send = async (answers: unknown) =>
    call('/api/questionnaire/7001/answers', { method: 'POST', headers: await bearer(), body: { answers } });
  // The app's body for 7001 with nothing touched: scales 1, the switch "yes", the required text null.
  const untouched = [
    { npsQuestionId: 1, answer: 1 },
    { npsQuestionId: 2, answer: 1 },
    { npsQuestionId: 3, answer: null },
    { npsQuestionId: 5, answer: 'yes' },
  ];

  // Keys follow the place in the sent list, not the question id. Untouched, question 3 is at index
  // 2. In the second row the filter leaves questions 1, 2 and 5, question 4 takes index 3 and the
  // erased question 3 index 4, hence 'answers.4.answer'. In the third row both faults are reported
  // together, at indexes 0 and 3.
  it.each<[string, unknown[], Record<string, string[]>]>([
    ['the required text left empty', untouched, { 'answers.2.answer': ['Ответьте на вопрос'] }],
    [
      'the required text erased, with an optional one appended at the end',
      [
        ...untouched.filter((a) => a.npsQuestionId !== 3),
        { npsQuestionId: 4, answer: 'Пиццу' },
        { npsQuestionId: 3, answer: '' },
      ],
      { 'answers.4.answer': ['Ответьте на вопрос'] },
    ],
    [
      'a scale beyond its top and a switch that is neither',
      [
        { npsQuestionId: 1, answer: 6 },
        untouched[1],
        { npsQuestionId: 3, answer: 'Всё хорошо' },
        {
          npsQuestionId: 5,
          answer: 'maybe',
        },
      ],
      { 'answers.0.answer': ['Выберите число от 1 до 5'], 'answers.3.answer': ['Ответьте «Да» или «Нет»'] },
    ],
  ])('refuses %s, keyed by the index in the sent list', async (_, answers, errors) => {
    const { status, body } = await send(answers);
    expect(status).toBe(422);
    // The first row leaves out the optional question 4, and the exact comparison shows that this
    // brings no error.
    expect(body.errors).toEqual(errors);
  });

  it('takes the answers once and marks them done', async () => {
    // Copies the one changed entry instead of writing into it, as the list is shared with the
    // refusal table.
    const answers = untouched.map((a) => (a.npsQuestionId === 3 ? { ...a, answer: 'Всё хорошо' } : a));
    expect((await send(answers)).status).toBe(201);
    const read = await call('/api/questionnaire/7001', { headers: await bearer() });
    expect(read.body.data.questionAnswerCreatedAt).toEqual(expect.any(String));
    const again = await send(answers);
    expect(again.status).toBe(422);
    expect(again.body).toEqual({ message: 'Ответы уже отправлены' });
  });
});

describe('a questionnaire without dishes', () => {
  it('takes the review and the answers; the order then shows its stars', async () => {
    const headers = await bearer();
    const post = (part: string, body: unknown) =>
      call(`/api/questionnaire/7004/${part}`, { method: 'POST', headers, body });
    const read = await call('/api/questionnaire/7004', { headers });
    // With no dishes the goods part has nothing to rate, so only the other two are sent below.
    expect(read.body.data).toMatchObject({ goods: [], orderReviewCreatedAt: null });

    expect((await post('order-review', { estimation: 3, text: 'Долго ждали' })).status).toBe(201);
    // Two answers are enough for this questionnaire: the text question that 7001 requires is not
    // demanded here.
    const answers = [
      { npsQuestionId: 1, answer: 2 },
      { npsQuestionId: 5, answer: 'no' },
    ];
    expect((await post('answers', { answers })).status).toBe(201);

    const order = await call('/api/me/orders/1002', { headers });
    // Read through the order's own route, which shows the stars and the mark of each part. The
    // goods mark stays null, since no ratings were sent.
    expect(order.body.data).toMatchObject({
      review: { estimation: 3 },
      orderReviewCreatedAt: expect.any(String),
      goodReviewCreatedAt: null,
      questionAnswerCreatedAt: expect.any(String),
    });
  });
});

describe('form fields', () => {
  it('nests bracketed names into lists and records, leaving out names that reach a prototype', () => {
    // Index 1 comes before index 0 on purpose: the place in the list follows the number in the
    // name, not the order of arrival. The name with `__proto__` and the one with index 100000 are
    // dropped, so the list stays two long. Values remain text.
    const nested = nestFields([
      { name: 'estimation', value: '5' },
      { name: 'images[1][position]', value: '1' },
      { name: 'images[0][base64File]', value: 'AAA' },
      { name: 'images[0][position]', value: '0' },
      { name: '__proto__[polluted]', value: 'x' },
      { name: 'images[100000][position]', value: '9' },
    ]);
    expect(nested).toEqual({
      estimation: '5',
      images: [{ base64File: 'AAA', position: '0' }, { position: '1' }],
    });
    // A fresh object would show the property if the dropped name had been written to the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('splits a body by its boundary, file parts included', () => {
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n' +
        '--b\r\nContent-Disposition: form-data; name="f"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\nxy\r\n--b--\r\n',
    );
    // The line break before each boundary is not part of a value: '1' and 'xy' come out bare. A
    // file part also carries its filename, while its content type is not passed on.
    expect(parseMultipart(body, 'b')).toEqual([
      { name: 'a', value: '1' },
      { name: 'f', value: 'xy', filename: 'x.jpg' },
    ]);
  });
});
