/*
 * Checks what a search sheet shows while replies arrive late, out of order or not at all. The
 * harness holds every request open until the test settles or fails it, and folds each update into
 * one view, as a component's state would. Searches are therefore started without awaiting them,
 * answered by hand, and awaited only then.
 */
import { createSearchRun, emptySearchView, type SearchView } from './searchRun';

// One sheet's searches, driven without a renderer: what shows under the input after each reply.
function harness() {
  let view: SearchView = emptySearchView;
  const replies: { text: string; settle: (reply: unknown) => void; fail: (error: unknown) => void }[] = [];
  const remembered: string[] = [];
  const run = createSearchRun({
    // The pending promise's two callbacks are kept in request order, so replies[0] belongs to the
    // first search even when a second one is running.
    request: (text) => new Promise((settle, fail) => replies.push({ text, settle, fail })),
    remember: (text) => void remembered.push(text),
    show: (update) => (view = update(view)),
  });
  return { run, replies, remembered, view: () => view };
}

const found = { status: 200, data: { catalog: [{ id: 1, title: 'Пицца', goods: [101] }], tags: [] } };

// The rejected case logs an error by design; the mock keeps it out of the test output.
jest.spyOn(console, 'error').mockImplementation(() => {});

it.each<[string, (r: { settle: (v: unknown) => void; fail: (e: unknown) => void }) => void]>([
  ['a rejected request', (r) => r.fail(new Error('offline'))],
  ['a reply without data', (r) => r.settle({ status: 500, message: 'Ошибка' })],
  ['a reply that is not JSON', (r) => r.settle('<html>')],
])('%s clears the loading flag and shows the history again, adding nothing', async (_case, answer) => {
  const t = harness();
  const done = t.run.search(' пицца ');
  // The flag is raised and the request sent before the search first waits, so both can be checked
  // straight after the call.
  expect(t.view().loading).toBe(true);
  expect(t.replies[0]!.text).toBe('пицца');
  answer(t.replies[0]!);
  await done;
  expect(t.view()).toMatchObject({ loading: false, showResults: false, notFound: false });
  expect(t.remembered).toEqual([]);
});

it.each(['', '   ', ' \t '])(
  'the text %j sends nothing, remembers nothing and hides the results',
  async (text) => {
    const t = harness();
    await t.run.search(text);
    expect(t.replies).toHaveLength(0);
    expect(t.remembered).toEqual([]);
    expect(t.view().showResults).toBe(false);
  },
);

it('a reply to a search made before the sheet closed is not shown when it reopens', async () => {
  const t = harness();
  const done = t.run.search('пицца');
  // Each reset moves the search counter on, so the pending search no longer holds the newest
  // number and its reply leaves the view alone.
  t.run.reset(); // closed
  t.run.reset(); // opened again
  t.replies[0]!.settle(found);
  await done;
  expect(t.view()).toEqual(emptySearchView);
});

it('only the newest of two searches is shown, the loading flag waits for it, and both join the history', async () => {
  const t = harness();
  const first = t.run.search('пицца');
  const second = t.run.search('zzz');
  t.replies[0]!.settle(found);
  await first;
  // The first reply is overtaken: it may not touch the view, and clearing the flag here would hide
  // that the second search is still running.
  expect(t.view()).toMatchObject({ loading: true, showResults: false });
  // A category without products counts as zero goods, so this valid reply ends in notFound rather
  // than in results.
  t.replies[1]!.settle({ status: 200, data: { catalog: [{ id: 1, title: 'Пицца', goods: [] }], tags: [] } });
  await second;
  expect(t.view()).toMatchObject({ loading: false, showResults: false, notFound: true });
  // The overtaken search is remembered as well, because its reply carried a catalog.
  expect(t.remembered).toEqual(['пицца', 'zzz']);
});

it('the history keeps the text as it was searched, without its blanks', async () => {
  const t = harness();
  const done = t.run.search('  Ролл ');
  t.replies[0]!.settle(found);
  await done;
  expect(t.remembered).toEqual(['Ролл']);
});
