import { storage } from '../../core/storage';
import type { RawLine } from '../../core/model/cart';

// The stored mirror of the cart ("cartId", "isSynchronizedCart", "localProducts") is written by the cart
// store and by the "open" event. Both go through this one queue, so the mirror ends as the last change left
// it, whoever made it.
let writes: Promise<unknown> = Promise.resolve();

/** Runs the write after every earlier one; the returned promise fails when this write fails. */
export function queueCartWrite(write: () => Promise<void>): Promise<void> {
  const run = writes.then(write);
  writes = run.catch(() => undefined);
  return run;
}

/** Resolves once every write queued so far has ended. */
export function cartWritesSettled(): Promise<void> {
  return writes.then(() => undefined);
}

export const writeCartId = (cartId: string) => storage.setString('cartId', cartId);

/** Synchronised: "true" and no local lines kept; otherwise "false" and the lines the server lacks. */
export async function writeSynchronized(flag: boolean, lines: RawLine[]): Promise<void> {
  await storage.setString('isSynchronizedCart', flag ? 'true' : 'false');
  if (flag) await storage.remove('localProducts');
  else await storage.setJson('localProducts', lines);
}

/**
 * For a change the server cart already has but the next launch must send again (the pickup switch moves
 * the cart to another branch): "false" with the lines, so the "open" event sends them and not an empty list.
 * Queued behind the cart's own writes, so a synchronisation's "true" cannot land after it.
 */
export function keepLinesForNextLaunch(lines: RawLine[]): Promise<void> {
  return queueCartWrite(() => writeSynchronized(false, lines));
}
