import { isOk, type Reply } from '../../core/api/reply';
import { isRecord } from '../../core/readers';

// What sending one part of the questionnaire comes to, for the step to show.

export const SEND_FAILED = 'Что-то пошло не так...';
export const PHOTOS_TOO_LARGE = 'Фотографии слишком большие';

export type SendOutcome =
  /** Taken: the host moves on. */
  | { kind: 'next' }
  /** Refused field by field: the messages go under the controls. */
  | { kind: 'errors'; errors: Record<string, string[]> }
  /** Refused without field errors: the message above the button. */
  | { kind: 'message'; message: string }
  /** No reply (no network, 401, 503): nothing is shown, the button is pressable again. */
  | { kind: 'silent' };

function fieldErrors(value: unknown): Record<string, string[]> | null {
  if (!isRecord(value)) return null;
  const errors: Record<string, string[]> = {};
  for (const [key, messages] of Object.entries(value)) {
    if (Array.isArray(messages)) errors[key] = messages.filter((m): m is string => typeof m === 'string');
    else if (typeof messages === 'string') errors[key] = [messages];
  }
  return errors;
}

/**
 * Sends a part and reads the reply. With `photosField`, a request the server found too large (413) is a
 * message under the photos, which make it large: the customer can take some away.
 */
export async function sendPart<T>(
  send: () => Promise<Reply<T>>,
  options: { photosField?: string } = {},
): Promise<SendOutcome> {
  let reply: Reply<T>;
  try {
    reply = await send();
  } catch (error) {
    if (error === 413 && options.photosField)
      return { kind: 'errors', errors: { [options.photosField]: [PHOTOS_TOO_LARGE] } };
    console.error('questionnaire: sending failed', error);
    return { kind: 'silent' };
  }
  if (isOk(reply)) return { kind: 'next' };
  const errors = isRecord(reply) ? fieldErrors(reply.errors) : null;
  if (errors) return { kind: 'errors', errors };
  return { kind: 'message', message: SEND_FAILED };
}
