import { forgetTagIcons, loadTagSvg, recolourSvg } from './tagIcons';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle fill="rgb(1,2,3)" r="7"/></svg>';
/**
 * Carries just the three members the loader reads: ok, status and text.
 */
const replyOf = (status: number, body: string) =>
  ({ ok: status < 300, status, text: async () => body }) as unknown as Response;

// The cache belongs to the module, so without this an address loaded in one test would be answered
// from memory in the next.
beforeEach(() => forgetTagIcons());

it('fetches each address once, however many cards draw it', async () => {
  const fetcher = jest.fn(async () => replyOf(200, SVG));
  // All three calls start before the first reply, so they must share one pending promise. The call
  // after them finds it already settled.
  const texts = await Promise.all([1, 2, 3].map(() => loadTagSvg('http://h/t.svg', fetcher as typeof fetch)));
  await loadTagSvg('http://h/t.svg', fetcher as typeof fetch);
  expect(texts).toEqual([SVG, SVG, SVG]);
  expect(fetcher).toHaveBeenCalledTimes(1);
});

it('a failed or non-SVG answer gives no icon and is asked again later', async () => {
  // The first reply fails on its status. The second is a 200 but holds no svg tag. Each failure
  // drops its cache entry, which is why the third call reaches the good reply.
  const fetcher = jest
    .fn()
    .mockResolvedValueOnce(replyOf(404, '{"message":"no"}'))
    .mockResolvedValueOnce(replyOf(200, '<html>'))
    .mockResolvedValueOnce(replyOf(200, SVG));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await loadTagSvg('http://h/x.svg', fetcher)).toBeNull();
  expect(await loadTagSvg('http://h/x.svg', fetcher)).toBeNull();
  expect(await loadTagSvg('http://h/x.svg', fetcher)).toBe(SVG);
});

// Covers both quote styles and inline style declarations. Single-quoted attributes come out
// double-quoted, and "none" survives in each form.
it.each([
  ['<path fill="#000" stroke="red"/>', '<path fill="#0F0" stroke="#0F0"/>'],
  ['<path fill="none" stroke="#333"/>', '<path fill="none" stroke="#0F0"/>'],
  ["<rect fill='blue'/>", '<rect fill="#0F0"/>'],
  ['<g style="fill:#123;stroke:none"/>', '<g style="fill:#0F0;stroke:none"/>'],
])('recolours %s', (input, expected) => {
  expect(recolourSvg(input, '#0F0')).toBe(expected);
});
