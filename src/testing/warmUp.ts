// A file's warm-up (the stand-in and the lazily loaded modules it requires) loads modules cold on a fresh
// run, which on a loaded machine can take longer than a test may. It runs outside every test's clock, under
// this limit of its own: `beforeAll(warmUp, WARM_UP_MS)`.
export const WARM_UP_MS = 180_000;
