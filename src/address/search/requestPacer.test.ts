/*
 * Replays timed scripts of typing and answers against the request pacer and checks when each
 * request goes out and which lists come back. `run` plays both the input field and the server: it
 * passes new texts to the pacer, keeps every request open and settles it when the script says so.
 * All of it happens in fake time, so the rows can state times to the millisecond. The rows pin
 * down a pause of 1000 ms between requests, one request at a time, and a hold of 10 000 ms for one
 * that hangs.
 */
import { createRequestPacer, type PacerInputs } from './requestPacer';

// Each script step runs at its time (ms from the start): typing a text, or the answer to the n-th request
// (counting from 0) with a list, or its failure. Sends are [text, time] or [text, [earliest, latest]].
type Step = [at: number, action: { type: string } | { answer: number; with: string[] } | { fail: number }];
type Send = [query: string, at: number | [number, number]];

/**
 * `until` is counted from the start like the steps and must not lie before the last one, because
 * the remaining time is run off as a difference.
 */
function run(script: Step[], until: number) {
  const start = Date.now();
  // Requests in the order they went out, each with its own resolve and reject; the index is the n
  // that a script's answer or failure refers to.
  const sent: { query: string; at: number; resolve: (r: string[]) => void; reject: (e: unknown) => void }[] =
    [];
  const lists: string[][] = [];
  let query = '';
  // Builds a new object around the current `query`, so the pacer learns of a typed text only
  // through `setInputs`.
  const inputs = (): PacerInputs<string[], string> => ({
    query,
    // The promise stays open until a script step settles it, which is how a hung or late request
    // is played.
    sendRequest: (text) =>
      new Promise((resolve, reject) => sent.push({ query: text, at: Date.now() - start, resolve, reject })),
    makeVariants: (reply) => reply,
  });
  const pacer = createRequestPacer({ inputs: inputs(), onVariants: (list: string[]) => lists.push(list) });
  return (async () => {
    // The first request goes out here with the empty text, hence the `['', 0]` that opens each
    // row's sends.
    pacer.trigger();
    let clock = 0;
    for (const [at, action] of script) {
      // Advances by the gap since the last step: steps at 10 and 2000 move the clock by 10 and
      // then 1990. Timers due at exactly the step's time fire before the step itself.
      await jest.advanceTimersByTimeAsync(at - clock);
      clock = at;
      if ('type' in action) {
        query = action.type;
        // The inputs come before the trigger, so that the trigger works with the new text.
        pacer.setInputs(inputs());
        pacer.trigger();
      } else if ('answer' in action) sent[action.answer]!.resolve(action.with);
      else sent[action.fail]!.reject(new TypeError('Network request failed'));
      // Gives the promise callbacks of this step a turn before the clock moves on.
      await Promise.resolve();
    }
    await jest.advanceTimersByTimeAsync(until - clock);
    pacer.dispose();
    return { sends: sent.map((s) => [s.query, s.at] as const), lists };
  })();
}

// Faking the date too makes `Date.now()` advance with the timers, so the recorded send times match
// the script.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('request pacing', () => {
  // The later of two moments decides. In the second row the answer comes at 2400, but the request
  // went out at 2000, so "Са" waits until 3000. In the third row the pause is over at 3000, but
  // the answer comes at 3520, so "Са" goes out then. A pair of times allows 50 ms of slack where
  // the send follows an answer or the release of a hung request.
  it.each<{ name: string; script: Step[]; sends: Send[]; lists: string[][] }>([
    {
      name: 'three letters within 300 ms after a quick reply: one request at +1000 ms with all three',
      script: [
        [0, { type: 'С' }],
        [20, { answer: 0, with: ['first'] }],
        [100, { type: 'Са' }],
        [200, { type: 'Сад' }],
        [300, { type: 'Садо' }],
      ],
      sends: [
        ['', 0],
        ['Садо', 1000],
      ],
      lists: [['first']],
    },
    {
      name: 'typed during a request that answers early: sent 1000 ms after that request',
      script: [
        [10, { answer: 0, with: [] }],
        [2000, { type: 'С' }],
        [2100, { type: 'Са' }],
        [2400, { answer: 1, with: ['С'] }],
      ],
      sends: [
        ['', 0],
        ['С', 2000],
        ['Са', 3000],
      ],
      lists: [[], ['С']],
    },
    {
      name: 'typed during a request that answers late: sent within 50 ms after the answer',
      script: [
        [10, { answer: 0, with: [] }],
        [2000, { type: 'С' }],
        [2100, { type: 'Са' }],
        [3520, { answer: 1, with: ['С'] }],
      ],
      sends: [
        ['', 0],
        ['С', 2000],
        ['Са', [3520, 3570]],
      ],
      lists: [[], ['С']],
    },
    {
      name: 'a hung request holds the next text back until 10 000 ms after it went out',
      script: [
        [10, { answer: 0, with: [] }],
        [2000, { type: 'С' }],
        [4000, { type: 'Са' }],
      ],
      sends: [
        ['', 0],
        ['С', 2000],
        ['Са', [12_000, 12_050]],
      ],
      lists: [[]],
    },
    {
      name: 'a stale answer after the release replaces neither the newer list nor its in-flight mark',
      script: [
        [10, { answer: 0, with: [] }],
        [2000, { type: 'С' }],
        [4000, { type: 'Са' }],
        [12_100, { answer: 1, with: ['stale'] }],
        // The newer request is still out: this text waits for it, not for the stale answer.
        [12_200, { type: 'Сад' }],
        [14_000, { answer: 2, with: ['Са'] }],
        [14_500, { answer: 3, with: ['Сад'] }],
      ],
      sends: [
        ['', 0],
        ['С', 2000],
        ['Са', [12_000, 12_050]],
        ['Сад', [14_000, 14_050]],
      ],
      lists: [[], ['Са'], ['Сад']],
    },
    {
      name: 'a failed request ends the in-flight mark and keeps the list',
      script: [
        [0, { answer: 0, with: ['first'] }],
        [2000, { type: 'С' }],
        [2010, { type: 'Са' }],
        [2100, { fail: 1 }],
      ],
      sends: [
        ['', 0],
        ['С', 2000],
        ['Са', 3000],
      ],
      lists: [['first']],
    },
  ])('$name', async ({ script, sends, lists }) => {
    // Runs far past the last expected send, at about 14 000 ms, so an extra request would still
    // turn up in the result.
    const result = await run(script, 30_000);
    // Comparing the texts first also settles the number of sends, so the lookup by index below
    // finds an entry for each.
    expect(result.sends.map(([query]) => query)).toEqual(sends.map(([query]) => query));
    result.sends.forEach(([, at], i) => {
      const expected = sends[i]![1];
      if (typeof expected === 'number') expect(at).toBe(expected);
      else {
        expect(at).toBeGreaterThanOrEqual(expected[0]);
        expect(at).toBeLessThanOrEqual(expected[1]);
      }
    });
    expect(result.lists).toEqual(lists);
  });

  it('an empty list from the answer counts; an answer that maps to nothing keeps the list', async () => {
    const lists: string[][] = [];
    // `sendRequest` reads this variable when it is called, so changing it later alters the answer
    // to the next request only.
    let reply: string[] | null = [];
    const pacer = createRequestPacer<string[] | null, string>({
      inputs: { query: '', sendRequest: async () => reply, makeVariants: (r) => r },
      onVariants: (list) => lists.push(list),
    });
    pacer.trigger();
    await jest.advanceTimersByTimeAsync(10);
    reply = null;
    pacer.trigger();
    // Longer than the 1000 ms pause, so the second request has time to go out and be answered.
    await jest.advanceTimersByTimeAsync(2000);
    // One entry: the empty list was passed on, the null was not.
    expect(lists).toEqual([[]]);
    pacer.dispose();
  });
});
