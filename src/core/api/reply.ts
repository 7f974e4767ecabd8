import { isRecord } from '../readers';

// What an API call resolves with, by status. Each area's reply records live in ./contract/<area>.ts; the
// stand-in's handlers answer with the same types.

/** A reply that went through: the area's record with its status. */
export type OkReply<T> = T & { status: 200 | 201 };

/** Any other status that resolves (404, 409, 422, 500...): a message to show and field errors, when sent. */
export type ErrorReply = { status: number; message?: string; errors?: Record<string, unknown> };

/**
 * What a call resolves to: the record of a success, the record of a failure, or the raw text of a body that
 * was not JSON (an empty one included), which callers treat as a failure.
 */
export type Reply<T, E extends ErrorReply = ErrorReply> = OkReply<T> | E | string;

/** A 200 or 201 that came back as a record. */
export function isOk<T, E extends ErrorReply = ErrorReply>(
  reply: Reply<T, E> | null | undefined,
): reply is OkReply<T> {
  return isRecord(reply) && (reply.status === 200 || reply.status === 201);
}

/** The reply's text for the user, when it sent one. */
export function replyMessage(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  return typeof reply.message === 'string' && reply.message.trim() ? reply.message : undefined;
}

/** The status of a reply that came back as a record; none for raw text. */
export function replyStatus(reply: unknown): number | undefined {
  return isRecord(reply) && typeof reply.status === 'number' ? reply.status : undefined;
}
