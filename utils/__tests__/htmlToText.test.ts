import { decodeHtmlEntities, htmlToPlainText } from '../htmlToText';

describe('htmlToPlainText', () => {
  test.each([
    ['br in every form', 'a<br>b<BR/>c<br />d<br class="x">e</br>f', 'a\n\nb\n\nc\n\nd\n\ne\n\nf'],
    ['end tags of block elements', '<h2>标题</H2><p>一</p><div>二</DIV><section>三</section>', '标题\n\n一\n\n二\n\n三'],
    ['list items as bullets', '<ul><li>甲</li><li class="k">乙</li></ul>', '• 甲\n\n• 乙'],
    ['names that only begin with li', '<link rel="x"><lint>词</lint>', '词'],
    ['script and style with their content', '<p>前</p><SCRIPT type="a">\nalert("x")\n</script ><style>p{}</style>后', '前\n\n后'],
    ['only markup and white space', '<html><head><style>b{}</style><script>x()</script></head><body> \t\r\n</body></html>', ''],
    ['title element text stays', '<title>页标题</title><p>正文</p>', '页标题正文'],
    ['runs of spaces and tabs, carriage returns', '  a \t\t b  \r\n\r\n  c ', 'a b\n\nc'],
    ['a lone < with no > after it', 'a < b', 'a < b'],
    ['decoded markup stays text', '<p>&lt;script&gt;x&lt;/script&gt;</p>', '<script>x</script>'],
    ['decoded line break is no paragraph break', 'a&#10;b', 'a\nb'],
    ['nbsp after trimming stays a leading space', '<p>&nbsp;缩进</p>', ' 缩进'],
    ['an out-of-range reference leaves the rest intact', '<p>a&#x110000;b</p><p>c</p>', 'a&#x110000;b\n\nc'],
  ])('%s', (_name, html, expected) => {
    expect(htmlToPlainText(html)).toBe(expected);
  });

  it('turns a page holding a script into its text and never its code', () => {
    const page = '<html><head><title>协议</title><script>document.body.innerHTML = "pwned"</script></head><body><p>第一段</p></body></html>';
    expect(htmlToPlainText(page)).toBe('协议第一段');
  });
});

describe('decodeHtmlEntities', () => {
  test.each([
    ['&lt;b&gt;', '<b>'],
    ['&amp;&apos;&quot;', `&'"`],
    ['&AMP; &Lt;', '&AMP; &Lt;'],
    ['&copy;', '&copy;'],
    ['&#20013;&#x4E2D;&#X4e2d;', '中中中'],
    ['&#65a;', 'A'],
    ['&#a1;', '&#a1;'],
    ['&#x1F600;', '😀'],
    ['&#1114112;', '&#1114112;'],
    ['&#x;&#;&amp', '&#x;&#;&amp'],
    ['&amp;lt;', '&lt;'],
  ])('%s decodes to %s', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});
