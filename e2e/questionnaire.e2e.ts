/*
 * Walks a signed-in customer through the questionnaire in the browser and checks the result on
 * both sides, on the page and in questionnaire 7001 as the API returns it. Both tests begin with a
 * token from the admin endpoint, which goes into the page's storage before the app opens and also
 * authorizes the direct API requests. The first test goes through all three steps by hand. The
 * second sends the first two by request, so the page opens at the questions.
 */
import type { Page } from '@playwright/test';

import { SAMPLE_JPEGS } from '../src/platform/imagePicker/samplePhotos';
import { ANNA } from './customers';
import {
  admin,
  asReturningGuest,
  closeWelcome,
  expect,
  openApp,
  seedStorage,
  test,
  type Stack,
} from './fixtures';

// Anna answers the questionnaire of her order 1001 step by step, photos picked through the page's file input.

async function asAnna(page: Page, stack: Stack) {
  // The admin call comes first because the stored user id and the token both come from its reply.
  // Callers run this before `openApp`, so the app already finds the session at its start.
  const { token, userId } = (await admin(stack, '/__admin/token', { phone: ANNA })) as {
    token: string;
    userId: number;
  };
  await asReturningGuest(page);
  await seedStorage(
    page,
    { user: { id: userId, phone: ANNA, phone_confirmed: true, cartId: '' } },
    { token },
  );
  return token;
}

async function questionnaire(stack: Stack, token: string) {
  const reply = await fetch(`${stack.apiUrl}/api/questionnaire/7001`, {
    headers: { companyId: '114', Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Builds an upload from memory, so no file on disk is needed: `photo(0)` decodes the first sample
 * into `photo-0.jpg`. `n` must be an index that exists in SAMPLE_JPEGS, since the `!` silences the
 * compiler and checks nothing at run time.
 */
const photo = (n: number) => ({
  name: `photo-${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(SAMPLE_JPEGS[n]!, 'base64'),
});

test('Anna reviews her order from the notification: stars, text and two photos, the dishes, the questions', async ({
  page,
  stack,
  consoleErrors,
}) => {
  const token = await asAnna(page, stack);
  await openApp(page, stack);
  await closeWelcome(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Посмотреть все').click();
  // Looked up inside notification 502, because a strict locator refuses to click when the same
  // test id matches in several notifications.
  await page.getByTestId('notification-502').getByTestId('notification-review').click();

  await expect(page.getByText('Оставьте отзыв')).toBeVisible();
  await page.getByLabel('Оценка 5').click();
  await page.getByTestId('order-review-text').fill('Пицца горячая, курьер вежливый');
  // The picker's file input opens a file chooser; the test hands it the files.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this click and awaited after it. Awaiting it first
  // would block the click that triggers it.
  await page.getByTestId('photo-add').click();
  await (await chooser).setFiles([photo(0), photo(1)]);
  // Both thumbnails must be there before the send, as the upload count of 2 at the end depends on
  // it.
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(2);
  await page.getByTestId('questionnaire-send').click();

  await expect(page.getByText('Оцените блюдо из вашего заказа')).toBeVisible();
  await expect(page.getByTestId('dish-102')).toContainText('Пицца Пепперони');
  // No dish is rated by hand, yet the record below holds estimation 1 for both 102 and 601:
  // sending the step untouched still stores ratings.
  await page.getByTestId('questionnaire-send').click();

  await expect(page.getByText('Что нам улучшить?')).toBeVisible();
  await page.getByTestId('answer-bool-5-no').click();
  await page.getByTestId('answer-textarea-3').fill('Добавьте соусы');
  await page.getByTestId('questionnaire-send').click();

  await expect(page.getByText('Спасибо за отзыв и обратную связь!')).toBeVisible();
  await expect(page.getByText('Это очень важно для нас!')).toBeVisible();
  const record = await questionnaire(stack, token);
  // Extra fields of the record are ignored, but `goodsReviews` must match in length and order.
  // `arrayContaining` lets the answers come in another order. A step that was not stored would
  // leave its timestamp without a string and fail here.
  expect(record).toMatchObject({
    orderReviewCreatedAt: expect.any(String),
    goodReviewCreatedAt: expect.any(String),
    questionAnswerCreatedAt: expect.any(String),
    goodsReviews: [
      { goodId: 102, estimation: 1 },
      { goodId: 601, estimation: 1 },
    ],
    answers: expect.arrayContaining([
      { npsQuestionId: 3, answer: 'Добавьте соусы' },
      { npsQuestionId: 5, answer: 'no' },
    ]),
  });
  expect(stack.standIn!.state.uploads.size).toBe(2);

  await page.getByTestId('questionnaire-close').click();
  await expect(page.getByTestId('questionnaire-thanks')).toHaveCount(0);
  // Back in the history, the order shows its five stars and asks for no more review.
  const card = page.getByTestId('history-card-1001');
  // Checked first so that the card is known to be drawn: a count of 0 also holds on a card that
  // has not appeared yet.
  await expect(card.getByTestId('history-card-repeat')).toBeVisible();
  await expect(card.getByTestId('history-card-stars')).toBeVisible();
  await expect(card.getByTestId('history-card-review')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a text left empty under a required question is refused there, and the second try goes through', async ({
  page,
  stack,
}) => {
  const token = await asAnna(page, stack);
  // The review and the ratings were sent on an earlier visit.
  for (const [path, body] of [
    ['order-review', { estimation: 4 }],
    ['goods-review', { goodsReviews: [{ goodId: 102, estimation: 5 }] }],
  ] as const) {
    const reply = await fetch(`${stack.apiUrl}/api/questionnaire/7001/${path}`, {
      method: 'POST',
      headers: { companyId: '114', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused set-up request stops the test here instead of showing up later as the wrong step
    // on the page.
    expect(reply.status).toBe(201);
  }
  await openApp(page, stack);
  await closeWelcome(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Посмотреть все').click();
  await page.getByTestId('notification-502').getByTestId('notification-review').click();

  await expect(page.getByText('Что нам улучшить?')).toBeVisible();
  await page.getByTestId('questionnaire-send').click();
  // The message is looked for inside question 3, which ties the refusal to the field that was left
  // empty. Question 5 stays unanswered in both tries, and the second one still goes through.
  await expect(page.getByTestId('question-3').getByText('Ответьте на вопрос')).toBeVisible();
  await page.getByTestId('answer-textarea-3').fill('Больше острого');
  await page.getByTestId('questionnaire-send').click();
  await expect(page.getByText('Спасибо за отзыв и обратную связь!')).toBeVisible();
});
