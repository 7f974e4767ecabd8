import { safeUrl, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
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

  it.each([
    // Not an empty paragraph written exactly: it stays (without what is off the allow-list).
    ['<p class="x"><br></p>', '<p><br></p>'],
    ['<P><br></P>', '<p><br></p>'],
    ['<p><br /></p>', '<p><br></p>'],
  ])('keeps the paragraph %p', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['<script>alert(1)</script>Текст', 'Текст'],
    ['<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>', ''],
    ['<img src="x" onerror="alert(1)">', ''],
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
    ['<center><font color="red">текст</font></center>', 'текст'],
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['<a href="&#x6A;avascript&#x3A;alert(1)">x</a>', '<a>x</a>'],
    ['<div title="a" data-x="1" id="y" class="z">x</div>', '<div>x</div>'],
    ['<p>незакрытый', '<p>незакрытый</p>'],
    ['"><img src=x onerror=alert(1)>', '"&gt;'],
  ])('cleans the hostile %p to %p', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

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
});
