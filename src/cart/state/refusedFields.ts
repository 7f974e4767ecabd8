// A whole-cart update that the server refuses for some of its fields (422 with `errors` by field name,
// additional fields as "additionalFields.<name>"): what is left of the update once those fields are taken
// out, so that one bad value does not take the others down with it.

type CartPatch = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The update without the refused fields; null when nothing is refused by name or nothing would be left. */
export function withoutRefused(patch: CartPatch, reply: unknown): CartPatch | null {
  if (!isRecord(reply) || reply.status !== 422 || !isRecord(reply.errors)) return null;
  const refused = Object.keys(reply.errors);
  if (refused.length === 0) return null;
  const rest: CartPatch = { ...patch };
  let dropped = false;
  for (const name of refused) {
    const [head, ...tail] = name.split('.');
    if (!head || !(head in rest)) continue;
    const inner = rest[head];
    if (tail.length > 0 && isRecord(inner)) {
      const key = tail.join('.');
      if (!(key in inner)) continue;
      const { [key]: _gone, ...others } = inner;
      if (Object.keys(others).length > 0) rest[head] = others;
      else delete rest[head];
    } else {
      delete rest[head];
    }
    dropped = true;
  }
  if (!dropped || Object.keys(rest).length === 0) return null;
  return rest;
}
