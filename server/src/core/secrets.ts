// Secrets of the stand-in, read from its environment. The default is a dev value; a shared deployment sets
// its own.
export const DEV_TOKEN_SECRET = 'stand-in-dev-secret';

/** The key that signs bearer tokens. */
export function tokenSecret(): string {
  return process.env.STANDIN_TOKEN_SECRET || DEV_TOKEN_SECRET;
}
