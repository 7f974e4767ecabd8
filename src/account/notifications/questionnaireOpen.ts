import { apiClient } from '../../core/api/apiClient';
import type { QuestionnaireReply } from '../../core/api/contract/profile';
import { isOk, replyMessage, type Reply } from '../../core/api/reply';
import { myNavigateTo } from '../../core/navigator/commands';

// "Оставить отзыв" on an order-status notification: the questionnaire is read first, and its screen opens
// only with a questionnaire to show. Any other reply leaves the user where they are, with its message.

export type QuestionnaireRecord = Record<string, unknown> & { id: number | string };

export type QuestionnaireOutcome =
  { kind: 'open'; questionnaire: QuestionnaireRecord } | { kind: 'failed'; message: string | undefined };

const isQuestionnaire = (value: unknown): value is QuestionnaireRecord => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

export async function readQuestionnaire(
  id: number | string,
  getQuestionnaire: (id: number | string) => Promise<Reply<QuestionnaireReply>>,
): Promise<QuestionnaireOutcome> {
  let reply: Reply<QuestionnaireReply>;
  try {
    reply = await getQuestionnaire(id);
  } catch {
    // No reply at all (no connection, 503): the error sheet's own text.
    return { kind: 'failed', message: undefined };
  }
  if (isOk(reply) && isQuestionnaire(reply.data)) return { kind: 'open', questionnaire: reply.data };
  return { kind: 'failed', message: replyMessage(reply) };
}

/** Reads the questionnaire and opens its screen with it; resolves with the message of a failure. */
export async function leaveReview(questionnaireId: number | string): Promise<QuestionnaireOutcome> {
  const outcome = await readQuestionnaire(questionnaireId, (id) =>
    apiClient.profileOrders.getQuestionnaire(id),
  );
  if (outcome.kind === 'open')
    myNavigateTo('PersonalFeedback', 'navigate', { questionnaire: outcome.questionnaire });
  return outcome;
}
