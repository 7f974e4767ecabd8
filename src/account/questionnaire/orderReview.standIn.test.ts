import type { StandIn } from '../../../server/src/app';
import { apiClient } from '../../core/api/apiClient';
import { createAuthSession } from '../../core/auth/authSession';
import { samplePhoto } from '../../platform/imagePicker/testing';
import { installNodeFetch } from '../../testing/liveApi';
import { formDataEntries } from '../../ui/hooks/useForm';
import { imagesField, photoEntries } from './photoList';
import { SEND_FAILED, sendPart } from './send';

// The order review as the app sends it, through the request layer, to the running stand-in.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());

// Runs while the module loads, so it is in place before beforeAll makes its first fetch.
installNodeFetch();

const ANNA = '+7(999) 111-11-11';
let standIn: StandIn;
let base = '';
beforeAll(async () => {
  // The import at the top brings in only a type and is erased, so the module itself is loaded
  // here.
  const { createStandIn } = require('../../../server/src/app') as typeof import('../../../server/src/app');
  standIn = createStandIn();
  base = await standIn.listen(0);
  process.env.TEST_API_BASE = base;
  const reply = await fetch(`${base}/__admin/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ANNA }),
  });
  const { token } = (await reply.json()) as { token: string };
  const session = createAuthSession({
    setUser: () => {},
    setIsLoadingUser: () => {},
    setClientPhone: () => {},
  });
  await session.updateUser({ token, phone: ANNA });
});
afterAll(() => standIn.close());
// Both tests review order 7001 and a second review of it is refused, so the first test's review
// must not survive into the next.
beforeEach(() => standIn.state.reset());

/** The form's fields as the order review's `submit(…, true)` lays them out. */
function reviewForm(values: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of formDataEntries(values)) form.append(name, value);
  return form;
}

const send = (values: Record<string, unknown>) =>
  sendPart(() => apiClient.profileOrders.addOrderReview(7001, reviewForm(values)), { photosField: 'images' });

it('arrives as multipart with its boundary: both photos stored at places 0 and 1', async () => {
  const types: unknown[] = [];
  standIn.server.on('request', (req: { headers: Record<string, unknown> }) =>
    types.push(req.headers['content-type']),
  );
  const held = [samplePhoto(0), samplePhoto(1)];
  const reply = await apiClient.profileOrders.addOrderReview(
    7001,
    reviewForm({ estimation: 5, text: 'Вкусно', images: imagesField(photoEntries(held)) }),
  );
  // Compared before the images are fetched, so the list holds the review request alone.
  expect(types).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=\S+$/)]);
  expect(reply).toMatchObject({ status: 201, data: { estimation: 5, text: 'Вкусно' } });
  const images = (reply as { data: { images: { position: number; link: string }[] } }).data.images;
  expect(images.map((image) => image.position)).toEqual([0, 1]);
  const stored = await Promise.all(
    images.map(async (image) =>
      Buffer.from(await (await fetch(image.link)).arrayBuffer()).toString('base64'),
    ),
  );
  // Promise.all keeps the order of its input, so each stored file is compared with the photo held
  // at the same place.
  expect(stored).toEqual(held.map((photo) => photo.base64));
});

it('is refused under the stars without a star, and with the fixed message once sent', async () => {
  await expect(send({ estimation: 0, images: null })).resolves.toEqual({
    kind: 'errors',
    errors: { estimation: ['Поставьте оценку'] },
  });
  await expect(send({ estimation: 4 })).resolves.toEqual({ kind: 'next' });
  // The repeat is refused without field errors, which is why the outcome carries the fixed text.
  await expect(send({ estimation: 4 })).resolves.toEqual({ kind: 'message', message: SEND_FAILED });
});
