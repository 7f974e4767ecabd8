/*
 * Checks that each reply to the questionnaire request becomes either a record to open or a failure
 * with an optional message. The request is passed in as a function, so neither navigation nor the
 * API client is called.
 */
import { readQuestionnaire } from './questionnaireOpen';

describe('reading the questionnaire before its screen opens', () => {
  it('opens with the record the reply holds', async () => {
    const data = { id: 7001, goods: [], questions: [] };
    expect(await readQuestionnaire(7001, async () => ({ status: 200, data }))).toEqual({
      kind: 'open',
      questionnaire: data,
    });
  });

  // A success status is not enough: without a record that has an id the outcome is a failure, even
  // when the message reads "ok".
  it.each([
    ['a 404 with its message', { status: 404, message: 'Анкета не найдена' }, 'Анкета не найдена'],
    ['a 200 without data', { status: 200 }, undefined],
    ['a 200 whose data has no id', { status: 200, data: { goods: [] }, message: 'ok' }, 'ok'],
    ['a body that is no JSON', '<html>', undefined],
  ])('stays put after %s, with the message to show', async (_, reply, message) => {
    expect(await readQuestionnaire(1, async () => reply)).toEqual({ kind: 'failed', message });
  });

  it('stays put when no reply came', async () => {
    // The rejection must be turned into an outcome; if it escaped, this await would throw.
    const outcome = await readQuestionnaire(1, () => Promise.reject(new Error('Network request failed')));
    expect(outcome).toEqual({ kind: 'failed', message: undefined });
  });
});
