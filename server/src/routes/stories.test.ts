/*
 * Checks the story list, the single story and the delivery of story media over HTTP, and the range
 * parser directly. The list cases fix ids, order and previews; the single-story cases fix media
 * and links. The video cases compare the served bytes with the seed file on disk, so they hold for
 * whatever size that file has.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseRange } from '../core/video';
import { withStandIn } from '../testing';

const { call, url } = withStandIn();

describe('GET /api/branch/:branch/histories', () => {
  it("lists branch 1's five stories in the platform's order, one pinned, with absolute previews", async () => {
    const { status, body } = await call('/api/branch/1/histories');
    expect(status).toBe(200);
    expect(body.data.map((s: { id: number }) => s.id)).toEqual([21, 22, 23, 24, 25]);
    // Exactly one story is pinned, and it stands second: pinning does not move it to the front of
    // the reply.
    expect(body.data.filter((s: { fixed: boolean }) => s.fixed).map((s: { id: number }) => s.id)).toEqual([
      22,
    ]);
    expect(body.data[0].preview).toBe(`${url()}/media/stories/reviews-preview-240.jpg`);
    // The strip's list carries no media: the viewer asks for each story.
    expect(body.data[0]).not.toHaveProperty('media');
  });

  it('answers 404 for a branch it does not know', async () => {
    expect((await call('/api/branch/99/histories')).status).toBe(404);
  });
});

describe('GET /api/branch/:branch/histories/:id', () => {
  // Each row names only the fields it cares about, since the match below is partial; row 21, for
  // instance, says nothing of the link's text.
  it.each([
    [22, { hasLink: true, url: 'https://tarvil.test/veligrad/stock?stock=2', textLink: 'Смотреть акцию' }],
    [21, { hasLink: true, url: 'https://tarvil.test/veligrad/reviews' }],
    [24, { hasLink: true, url: 'https://farm.example.org/tarvil' }],
    [25, { hasLink: false }],
  ])('story %i carries its media and link', async (id, fields) => {
    const { status, body } = await call(`/api/branch/1/histories/${id}`);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id, ...fields });
    expect(body.data.media).toMatch(new RegExp(`^${url()}/media/stories/.+\\.jpg$`));
  });

  it('story 23 is the video, without a link', async () => {
    const { body } = await call('/api/branch/1/histories/23');
    // An exact match, unlike the rows above: a link address or link text on this story would fail
    // it.
    expect(body.data).toEqual({ id: 23, media: `${url()}/media/stories/story-kitchen.webm`, hasLink: false });
  });

  // Three kinds of miss get the same message: two numbers outside the branch's list of 21 to 25,
  // and an id that is no number.
  it.each(['999', '31', 'abc'])('answers 404 with a message for story %s of branch 1', async (id) => {
    const { status, body } = await call(`/api/branch/1/histories/${id}`);
    expect(status).toBe(404);
    expect(body.message).toBe('История не найдена');
  });
});

describe('the story video', () => {
  // Read while the suite is being collected, not in a hook, because the table of ranges below
  // needs the file's length before any test runs.
  const file = readFileSync(join(__dirname, '..', '..', 'seed', 'media', 'story-kitchen.webm'));
  const get = (range?: string) =>
    fetch(`${url()}/media/stories/story-kitchen.webm`, { headers: range ? { Range: range } : {} });

  it('is a WebM file whole without a range', async () => {
    const reply = await get();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('video/webm');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await reply.arrayBuffer()).equals(file)).toBe(true);
    // The EBML magic number.
    expect(file.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });

  // Covers an open end, a closed range, a suffix and an end past the file. "bytes=-50" means the
  // last 50 bytes, and an end 500 past the size is cut to the last byte, length - 1.
  it.each([
    ['bytes=0-', 0, file.length - 1],
    ['bytes=100-199', 100, 199],
    ['bytes=-50', file.length - 50, file.length - 1],
    [`bytes=${file.length - 10}-${file.length + 500}`, file.length - 10, file.length - 1],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const reply = await get(range);
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${file.length}`);
    // A range's end is inclusive while subarray's is exclusive, hence the + 1: bytes 100-199 are
    // 100 bytes.
    expect(Buffer.from(await reply.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    // Offsets count from 0, so a start equal to the length is the first one that does not exist.
    const reply = await get(`bytes=${file.length}-`);
    expect(reply.status).toBe(416);
    expect(reply.headers.get('content-range')).toBe(`bytes */${file.length}`);
  });

  // Null means there is no single range to apply, as with no header or with several ranges.
  // "unsatisfiable" means a range was read but selects nothing, such as the last 0 bytes or an end
  // before its start.
  it.each([
    [undefined, null],
    ['bytes=0-9,20-29', null],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
  ])('reads the range %s as %s', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });

  it('is not found under another name', async () => {
    expect((await fetch(`${url()}/media/stories/missing.webm`)).status).toBe(404);
  });
});
