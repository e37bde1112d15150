/*
 * Checks which address the download code carries and what the screen's block shows with and
 * without one. The first suite runs downloadPageAddress over pairs of server and page address,
 * expecting a full web address or null. The second parses the markup of downloadBlock into
 * elements and inspects those.
 */
import { describe, expect, it } from 'vitest';
import { NO_DOWNLOAD_PAGE, downloadBlock, downloadPageAddress } from './aboutCode.rules';

const PAGE_PATH = '/install/download.html';
const OVER_HTTP = 'http://127.0.0.1:8321/CorvanePages/about.html';
/**
 * A root given as a path takes its protocol from the page: resolved against this address it
 * becomes a file: address, so null is expected.
 */
const FROM_FILES = 'file:///data/app/www/CorvanePages/about.html';

describe('the address of the download code', () => {
  it.each([
    ['an absolute server, from files', 'http://web.example.org:8080', FROM_FILES, 'http://web.example.org:8080/install/download.html'],
    ['an https server with a path, over HTTP', 'https://web.example.org/maker', OVER_HTTP, 'https://web.example.org/maker/install/download.html'],
    ['a root given as a path, on the server the page came from', '/svc/maker', OVER_HTTP, 'http://127.0.0.1:8321/svc/maker/install/download.html'],
    ['a root given as a path, from files: no web address', '/svc/maker', FROM_FILES, null],
    ['no server', '', OVER_HTTP, null],
    ['a blank server', '  ', FROM_FILES, null],
    ['a script address', 'javascript:alert(1)//', OVER_HTTP, null],
    ['an address that does not parse', 'http://', FROM_FILES, null],
  ])('%s', (_, server, page, expected) => {
    expect(downloadPageAddress(server, `${server}${PAGE_PATH}`, page)).toBe(expected);
  });
});

describe('the block of the code', () => {
  const dom = (markup: string) => {
    const div = document.createElement('div');
    div.innerHTML = markup;
    return div;
  };

  it('draws the code on white with a quiet zone, then "扫一扫，下载应用" and the advice', () => {
    const block = dom(downloadBlock('http://web.example.org:8080/install/download.html').text);
    const svg = block.querySelector('svg')!;
    const [x, y, w, h] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    // The drawing starts 4 modules outside the code on both axes and must be square, hence w
    // twice.
    expect([x, y, w, h]).toEqual([-4, -4, w, w]);
    expect(block.querySelector('rect')!.getAttribute('fill')).toBe('#fff');
    expect(block.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    expect(svg.getAttribute('aria-label')).toBe('下载应用的二维码');
    expect([...block.querySelectorAll('h5, p')].map((el) => el.textContent)).toEqual(['扫一扫，下载应用', '推荐使用手机自带浏览器']);
  });

  it.each([
    ['no usable download page', null],
    ['an address too long for any code', `http://web.example.org/${'x'.repeat(8000)}`],
  ])('with %s it says so, without a code or the scan advice', (_, address) => {
    // The 8000-character path is beyond what a QR code can hold; downloadBlock catches the error
    // and falls back to the same message as for null.
    const block = dom(downloadBlock(address).text);
    expect(block.textContent).toBe(NO_DOWNLOAD_PAGE);
    expect(block.querySelector('svg')).toBeNull();
  });
});
