/*
 * Checks the two ways a value ends up in markup: interpolation into `html`, which escapes it, and
 * `sanitized`, which filters service markup while keeping its ordinary tags. Results are compared
 * through the `text` of the returned fragment as exact strings, so attribute order and added
 * attributes such as `rel` count too. The last case joins both paths by putting a sanitized
 * fragment inside an `html` template.
 */
import { describe, expect, it } from 'vitest';
import { html } from './html';
import { sanitized } from './sanitized';

describe('markup', () => {
  it('escapes every value, in text and attributes', () => {
    const name = '<img src=x onerror="alert(1)">\'`&';
    expect(html`<td title="${name}">${name}</td>`.text).toBe(
      '<td title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#39;&#96;&amp;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#39;&#96;&amp;</td>',
    );
  });

  it.each([
    ['<p>正文<b>加粗</b><br><font color="red">红</font></p>', '<p>正文<b>加粗</b><br><font color="red">红</font></p>'],
    ['<script>alert(1)</script>文字', '文字'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href="http://example.org/n.html">通知</a>', '<a href="http://example.org/n.html" target="_blank" rel="noopener noreferrer">通知</a>'],
    ['<div style="position:fixed">x</div><iframe src="http://x"></iframe>', '<div>x</div>'],
    [null, ''],
  ])('service markup %j is shown as %j', (markup, shown) => {
    expect(sanitized(markup).text).toBe(shown);
  });

  // With `inertLinks` the address moves from `href` to `data-href`, even a script address, since
  // it is then only text. A `data-href` the service sent itself is dropped, so "x" from `href`
  // wins over "javascript:1".
  it.each([
    ['<a href="#pointRainfallDetail?c=6301">石门(45.5mm)</a>', '<a data-href="#pointRainfallDetail?c=6301">石门(45.5mm)</a>'],
    ['<a href="javascript:openDetail(\'6301\')" onclick="x()">石门</a>', '<a data-href="javascript:openDetail(\'6301\')">石门</a>'],
    ['<a href="x" data-href="javascript:1">a</a><img src=x onerror=alert(1)><script>1</script>', '<a data-href="x">a</a><img src="x">'],
    ['<a data-href="javascript:1">a</a>', '<a>a</a>'],
  ])('with inert links %j is shown as %j', (markup, shown) => {
    expect(sanitized(markup, { inertLinks: true }).text).toBe(shown);
  });

  it('inert links are a choice of one call: the next call keeps links', () => {
    // The result is discarded on purpose: only an option left behind by this call could make the
    // next one lose its `href`.
    sanitized('<a href="a">a</a>', { inertLinks: true });
    expect(sanitized('<a href="http://example.org/">a</a>').text).toContain('href="http://example.org/"');
  });

  it('sanitized markup is not escaped again', () => {
    // `part` passes a `SafeHtml` through by its class; the same markup as a plain string would
    // come out as "&lt;b&gt;".
    expect(html`<div>${sanitized('<b>1</b>')}</div>`.text).toBe('<div><b>1</b></div>');
  });
});
