/*
 * Checks that server HTML comes out rebuilt from the allow-list: known tags and attributes stay,
 * text is escaped again, and the rest goes. The large tables run whole fragments through
 * `sanitizeHtml` and compare the exact output, so attribute order and spacing count as well. The
 * helpers for links, inline styles and pictures are also called directly, since their refusals
 * (null or an empty string) are easier to tell apart there than in finished HTML.
 */
import { allowedStyle, pictureUrl, safeUrl, sanitizeHtml } from './sanitizeHtml';

/**
 * The origin that relative pictures get in this run when no `pictureBase` is passed; the expected
 * addresses below depend on it.
 */
const API = 'http://127.0.0.1:8787';

describe('sanitizeHtml', () => {
  // Entities are decoded by the parser and escaped again on output, so "&amp;" comes back as
  // "&amp;" and not as "&amp;amp;". Empty paragraphs are cut from the raw text before parsing,
  // with blanks around the line break allowed.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['<p>Текст<br></p>', '<p>Текст<br></p>'],
    ['<p><br></p><p> <br/> </p><p>Дальше</p>', '<p>Дальше</p>'],
    [
      '<p><b>Жирно</b> и <em>так</em></p><ul><li>раз</li><li>два</li></ul>',
      '<p><b>Жирно</b> и <em>так</em></p><ul><li>раз</li><li>два</li></ul>',
    ],
    [
      '<a href="https://example.com/a?b=1&amp;c=2">ссылка</a>',
      '<a href="https://example.com/a?b=1&amp;c=2">ссылка</a>',
    ],
    ['5 &lt; 7 &amp; 8 &gt; 2', '5 &lt; 7 &amp; 8 &gt; 2'],
  ])('%p becomes %p', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The pattern for empty paragraphs runs on the raw text, before tag names are lowered or
  // attributes removed. An attribute, a capital letter or the blank in "<br />" is enough to miss
  // it, even though the output then looks like an empty paragraph.
  it.each([
    // Not an empty paragraph written exactly: it stays (without what is off the allow-list).
    ['<p class="x"><br></p>', '<p><br></p>'],
    ['<P><br></P>', '<p><br></p>'],
    ['<p><br /></p>', '<p><br></p>'],
  ])('keeps the paragraph %p', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Three outcomes mix here. A tag on the dropped list takes its content along, an unknown tag
  // such as "font" loses only itself, and an allowed tag loses just the refused attributes; a
  // picture left without `src` is not written at all. In "<scr<script>ipt>" the parser reads one
  // unknown tag named "scr<script", so the rest stays as escaped text. The unclosed paragraph gets
  // its end tag when the parser is ended.
  it.each([
    ['<script>alert(1)</script>Текст', 'Текст'],
    ['<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>', ''],
    // A relative picture is the platform's own media; the handler goes.
    ['<img src="x" onerror="alert(1)">', `<img src="${API}/x">`],
    ['<img src="javascript:alert(1)">', ''],
    [
      '<img src="https://cdn.example/a.png" onerror="alert(1)" style="width:9999px">',
      '<img src="https://cdn.example/a.png">',
    ],
    ['<a href="javascript:alert(1)">нажми</a>', '<a>нажми</a>'],
    ['<a href="JaVaScRiPt:alert(1)">нажми</a>', '<a>нажми</a>'],
    ['<a href="java&#x09;script:alert(1)">нажми</a>', '<a>нажми</a>'],
    ['<a href=" &#106;avascript:alert(1)">нажми</a>', '<a>нажми</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">нажми</a>', '<a>нажми</a>'],
    ['<a href="vbscript:msgbox(1)" onclick="steal()">нажми</a>', '<a>нажми</a>'],
    ['<iframe src="https://evil.example"></iframe>после', 'после'],
    ['<p style="position:fixed;top:0" onmouseover="x()">текст</p>', '<p>текст</p>'],
    ['<style>p { display: none }</style><p>видно</p>', '<p>видно</p>'],
    ['<svg><script>alert(1)</script></svg>ок', 'ок'],
    ['<form action="https://evil.example"><input name="card"></form>ок', 'ок'],
    ['<!-- <script>alert(1)</script> -->ок', 'ок'],
    ['<center><font color="red">текст</font></center>', '<div style="text-align: center">текст</div>'],
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['<a href="&#x6A;avascript&#x3A;alert(1)">x</a>', '<a>x</a>'],
    ['<div title="a" data-x="1" id="y" class="z">x</div>', '<div>x</div>'],
    ['<p>незакрытый', '<p>незакрытый</p>'],
    ['"><img src=x onerror=alert(1)>', `"&gt;<img src="${API}/x">`],
  ])('cleans the hostile %p to %p', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The scheme is read after blanks and control characters are taken out, so the line break inside
  // "java\nscript:" hides nothing. In "stocks?id=1:2" the colon comes after "?", so it belongs to
  // the query and the address counts as relative.
  it.each([
    ['https://tarvil.example/menu', true],
    ['http://tarvil.example', true],
    ['mailto:info@tarvil.example', true],
    ['tel:+79123456789', true],
    ['/stocks/12', true],
    ['stocks?id=1:2', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('a link to %p is followed: %p', (href, allowed) => {
    expect(safeUrl(href) !== null).toBe(allowed);
  });

  // `colspan` stays because it is a number of one or two digits; `border`, `width` and the handler
  // are not kept on table tags.
  it('keeps a table of opening hours as a table', () => {
    const html =
      '<table border="1" onclick="x()"><tbody><tr><td>Пн</td><td>10:00-22:00</td></tr>' +
      '<tr><th colspan="2" width="9">Вт</th><td>выходной</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(
      '<table><tbody><tr><td>Пн</td><td>10:00-22:00</td></tr>' +
        '<tr><th colspan="2">Вт</th><td>выходной</td></tr></tbody></table>',
    );
  });

  // The parser does not mend structure, so a "thead" or "td" without its table passes as it
  // stands. A "center" tag puts its alignment ahead of its own checked style.
  it.each([
    ['<section><p>a</p></section><article>b</article>', '<section><p>a</p></section><article>b</article>'],
    ['<thead><tr><th>x</th></tr></thead>', '<thead><tr><th>x</th></tr></thead>'],
    ['<center style="color:red">ц</center>', '<div style="text-align: center; color: red">ц</div>'],
    [
      '<p style="color:#E5332A; background-color: rgb(255, 0, 0); position:absolute">т</p>',
      '<p style="color: #e5332a; background-color: rgb(255, 0, 0)">т</p>',
    ],
    [
      '<span style="font-weight:700;font-style:italic">ж</span>',
      '<span style="font-weight: 700; font-style: italic">ж</span>',
    ],
    ['<td style="text-align:right">1</td>', '<td style="text-align: right">1</td>'],
  ])('keeps the block or style of %p as %p', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // A later value replaces an earlier one only if it passes its own check: "text-align: left" wins
  // over "center", but "#12" is no colour and leaves "rgb(1,2,3)" in place. Weights are whole
  // hundreds from 100 to 900, so 950 goes.
  it.each([
    ['color: red', 'color: red'],
    [
      'COLOR: Blue ; text-decoration: underline line-through',
      'color: blue; text-decoration-line: underline line-through',
    ],
    ['text-align: center; text-align: left', 'text-align: left'],
    ['color: url(javascript:alert(1))', ''],
    ['background-color: expression(alert(1))', ''],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['background-color: #fff" onload="x', ''],
    ['font-weight: 950', ''],
    ['text-align: -moz-center', ''],
    ['color: rgb(1,2,3); color: #12', 'color: rgb(1,2,3)'],
    ['position: fixed; top: 0; width: 9999px', ''],
    ['', ''],
  ])('checks the inline style %p to %p', (style, expected) => {
    expect(allowedStyle(style)).toBe(expected);
  });

  // Only the scheme, host and port of the base are used: "/api" is left out and ":8443" stays. An
  // address starting with "//" brings its own host and borrows just the scheme.
  it.each([
    ['https://cdn.example/a.png', 'https://api.example', 'https://cdn.example/a.png'],
    ['/media/a.png', 'https://api.example:8443/api', 'https://api.example:8443/media/a.png'],
    ['media/a.png', 'https://api.example', 'https://api.example/media/a.png'],
    ['//cdn.example/a.png', 'https://api.example', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', 'https://api.example', null],
    ['data:image/png;base64,AAAA', 'https://api.example', null],
    ['  ', 'https://api.example', null],
    // No API address and no page to take one from (a phone build with the page's origin): none.
    ['/media/a.png', '', null],
  ])('the picture %p against %p loads from %p', (src, base, expected) => {
    expect(pictureUrl(src, base)).toBe(expected);
  });

  // The option takes the place of the configured address, and its "/v1" path does not reach the
  // picture.
  it('resolves a relative picture of the HTML against the API origin given', () => {
    expect(
      sanitizeHtml('<img src="/media/p.jpg" alt="фото">', { pictureBase: 'https://api.tarvil.example/v1' }),
    ).toBe('<img src="https://api.tarvil.example/media/p.jpg" alt="фото">');
  });
});
