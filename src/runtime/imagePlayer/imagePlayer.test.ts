/*
 * Drives the image player as a user would, by clicking thumbnails, arrows and the play switch, and
 * reads the outcome back from the rendered DOM. `open` rebuilds the page, the switch and the
 * player held in the shared variables, so a test that draws has to call it first. Playback runs on
 * an interval, so fake timers are installed before each test and advanced by hand, 200 ms for one
 * step. The first group covers what a list turns into and how it is navigated, the second how a
 * playback runs, ends or is cut short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSwitch, type Switch } from '../../platform/kit/switch';
import { createImagePlayer, guidPage, imageSource, thumbPage, type ImageFrame, type ImagePlayer, type PlayOrder } from './imagePlayer';

/**
 * The tag tells two lists apart after a redraw: `frames(2, 'g')` gives g0 and g1 in both path and
 * name.
 */
const frames = (n: number, tag = 'f'): ImageFrame[] => Array.from({ length: n }, (_, i) => ({ path: `http://img.test/${tag}${i}.png`, name: `${tag}${i}` }));

let player: ImagePlayer;
let playSwitch: Switch;

/**
 * The three areas must be in the document before the switch and the player are created, because
 * both are handed elements looked up here.
 */
function open(order: PlayOrder = 'first-to-last'): void {
  document.body.innerHTML = '<div id="switch"></div><div id="main"></div><div id="thumbs"></div>';
  playSwitch = createSwitch(document.getElementById('switch')!, { touchType: 'click' });
  player = createImagePlayer({
    main: document.getElementById('main')!,
    thumbs: document.getElementById('thumbs')!,
    // The prefix shows that a caption went through this rule and was not copied from the name. A
    // frame without a name therefore reads "帧undefined".
    caption: (f) => `帧${String(f.name)}`,
    order,
    touchType: 'click',
    playSwitch,
    emptyText: '暂无图片',
  });
}

/**
 * One array of frame indexes per slide in DOM order, the loop's duplicates at both ends included.
 */
const thumbSlides = () =>
  Array.from(document.querySelectorAll('.ip-thumbslider .uk-slider-group > *')).map((slide) =>
    Array.from(slide.querySelectorAll('.ip-thumb')).map((a) => Number((a as HTMLElement).dataset.frame)),
  );
const counter = () => document.querySelector('.ip-counter')?.textContent;
const mainIds = () => Array.from(document.querySelectorAll('.ip-main .uk-slider-group > *')).map((a) => a.id);
/**
 * Finds the box by id, so it reads the real frame and not a duplicate. The `src` attribute is read
 * instead of the property, which would resolve a relative address and could not give null for a
 * missing one.
 */
const shown = (k: number) => {
  const box = document.getElementById(`picpID${k}`)!;
  return [box.querySelector('img')!.getAttribute('src'), box.querySelector('.ip-caption')!.textContent];
};
/**
 * `which` picks among the copies of one thumbnail in DOM order, so 0 can be the one on the leading
 * duplicate slide.
 */
const tapThumb = (i: number, which = 0) => (document.querySelectorAll(`.ip-thumb[data-frame="${i}"]`)[which] as HTMLElement).click();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('image player: drawing', () => {
  // Five frames give slides starting at 0, 2 and 4, hence three pages; the last holds frame 4
  // alone, and the leading duplicate repeats it. Two frames fill a single page but still get both
  // duplicates, because these depend on the number of frames, not of slides.
  it.each([
    [6, [[4, 5], [0, 1], [2, 3], [4, 5], [0, 1]], '1 / 3'],
    [5, [[4], [0, 1], [2, 3], [4], [0, 1]], '1 / 3'],
    [2, [[0, 1], [0, 1], [0, 1]], '1 / 1'],
    [1, [[0]], '1 / 1'],
  ])('%i frames: thumbnail slides %j, counter %j', (n, slides, text) => {
    open();
    player.draw(frames(n));
    expect(thumbSlides()).toEqual(slides);
    expect(counter()).toBe(text);
    const ids = Array.from({ length: n }, (_, i) => `picpID${i}`);
    expect(mainIds()).toEqual(n > 1 ? ['', ...ids, ''] : ids);
    expect(shown(n - 1)).toEqual([`http://img.test/f${n - 1}.png`, `帧f${n - 1}`]);
  });

  it.each([6, 5, 2, 1])('with %i frames every frame is reached from each of its thumbnails', (n) => {
    open();
    player.draw(frames(n));
    for (let i = 0; i < n; i++) {
      const copies = document.querySelectorAll(`.ip-thumb[data-frame="${i}"]`).length;
      expect(copies).toBeGreaterThan(0);
      for (let c = 0; c < copies; c++) {
        // Moves to another frame first, so that arriving at `i` is the work of the copy under
        // test. With one frame both taps mean frame 0.
        tapThumb((i + 1) % n);
        tapThumb(i, c);
        expect(player.current()).toBe(i);
      }
    }
  });

  it('the arrows turn the thumbnails in a loop and the counter follows; one slide stays put', () => {
    open();
    player.draw(frames(5));
    // Looks the arrow up on every press, since a redraw replaces the whole bar.
    const press = (cls: string) => (document.querySelector(cls) as HTMLElement).click();
    press('.ip-next');
    expect(counter()).toBe('2 / 3');
    // From page 2, two steps back pass page 1 and wrap round to page 3.
    press('.ip-prev');
    press('.ip-prev');
    expect(counter()).toBe('3 / 3');
    press('.ip-next');
    expect(counter()).toBe('1 / 3');
    player.draw(frames(1));
    press('.ip-next');
    press('.ip-prev');
    expect(counter()).toBe('1 / 1');
  });

  it('sets sources and captions through the DOM; a path that is not http(s) or relative shows no image', () => {
    open();
    // The null entry becomes an empty frame instead of being dropped, so the positions of the list
    // and the box ids stay in step.
    player.draw([
      { path: 'javascript:alert(1)', name: '<img src=x onerror=alert(1)>' },
      { path: 'data:image/png;base64,AAAA', name: 'b' },
      { path: '/svc/frames/contour.svg?label=a&time=b', name: 'c' },
      null,
    ]);
    // Searches the whole main slider, which also covers the duplicates that `shown` cannot reach.
    expect(document.querySelectorAll('.ip-main img[onerror], .ip-main img[src^="javascript"], .ip-main img[src^="data"]')).toHaveLength(0);
    expect(shown(0)).toEqual([null, '帧<img src=x onerror=alert(1)>']);
    expect(shown(1)[0]).toBeNull();
    expect(shown(2)[0]).toBe('/svc/frames/contour.svg?label=a&time=b');
    expect(shown(3)).toEqual([null, '帧undefined']);
  });

  // The address is trimmed before its scheme is tested, so a leading space does not hide
  // "javascript:".
  it.each([
    ['http://a/b.png', 'http://a/b.png'],
    ['HTTPS://a/b.png', 'HTTPS://a/b.png'],
    ['//a/b.png', '//a/b.png'],
    ['img/a.png', 'img/a.png'],
    [' javascript:x', null],
    ['file:///etc/passwd', null],
    ['', null],
    [12, null],
  ])('path %j gives the source %j', (path, src) => {
    expect(imageSource(path)).toBe(src);
  });

  it('page functions: a frame box with an id only when given an index, thumbnail slides of one or two cells', () => {
    // Index 0 is the edge case: the id depends on the index being defined, not on its being
    // truthy.
    expect(guidPage('a.png', 'x', 0).id).toBe('picpID0');
    expect(guidPage('a.png', 'x').id).toBe('');
    expect(guidPage('a.png', 'x').querySelector('img')!.getAttribute('data-preview-group')).toBe('1');
    expect(thumbPage({ url: 'a.png', caption: 'a', index: 4 }).querySelectorAll('.ip-thumb')).toHaveLength(1);
    expect(thumbPage({ url: 'a.png', caption: 'a', index: 0 }, { url: 'b.png', caption: 'b', index: 1 }).textContent).toBe('ab');
  });

  it('an empty or missing list shows the empty text, and then the switch does nothing', () => {
    open();
    // The last entry looks like a frame but is no array, so it counts as an empty list.
    for (const list of [[], null, { path: 'a' }]) {
      player.draw(list);
      expect(document.getElementById('main')!.textContent).toBe('暂无图片');
      expect(document.getElementById('thumbs')!.children).toHaveLength(0);
      playSwitch.element.click();
      expect(playSwitch.isActive()).toBe(false);
      expect(player.playing).toBe(false);
    }
  });
});

describe('image player: playback', () => {
  /** What the frame box k shows every 200 ms for `ticks` ticks after the switch is turned on. */
  function playOn(k: number, ticks: number): string[][] {
    playSwitch.element.click();
    const seen: string[][] = [];
    for (let t = 0; t < ticks; t++) {
      // The interval first fires after a full 200 ms, so the first reading already shows the first
      // frame played.
      vi.advanceTimersByTime(200);
      seen.push(shown(k) as string[]);
    }
    return seen;
  }
  const names = (seen: string[][]) => seen.map(([, caption]) => caption);

  it.each([
    ['first-to-last', ['帧f0', '帧f1', '帧f2', '帧f3', '帧f4', '帧f2']],
    ['last-to-first', ['帧f4', '帧f3', '帧f2', '帧f1', '帧f0', '帧f2']],
  ] as const)('plays %s on the frame in view, 200 ms apart, then restores it and turns the switch off', (order, captions) => {
    open(order);
    player.draw(frames(5));
    tapThumb(2);
    // Five ticks show the five frames; the sixth finds none left, puts back the image and caption
    // remembered for frame 2 and ends the playback.
    const seen = playOn(2, 6);
    expect(names(seen)).toEqual(captions);
    expect(seen[5][0]).toBe('http://img.test/f2.png');
    expect(playSwitch.isActive()).toBe(false);
    expect(player.playing).toBe(false);
    // Ten more periods without a change show that the interval was cleared.
    vi.advanceTimersByTime(2000);
    expect(shown(2)[1]).toBe('帧f2');
  });

  it('switch off during a playback changes nothing; switch on again during it is ignored', () => {
    open();
    player.draw(frames(3));
    playSwitch.element.click();
    vi.advanceTimersByTime(200);
    playSwitch.element.click();
    vi.advanceTimersByTime(200);
    expect(player.playing).toBe(true);
    playSwitch.element.click();
    expect(playSwitch.isActive()).toBe(true);
    // The third tick of the first run is due to show f2. A playback restarted by the last click
    // would show f0 here.
    vi.advanceTimersByTime(200);
    expect(shown(0)[1]).toBe('帧f2');
    vi.advanceTimersByTime(200);
    expect(shown(0)[1]).toBe('帧f0');
    expect(playSwitch.isActive()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(shown(0)[1]).toBe('帧f0');
  });

  it('a new list stops a playback and sets the switch off; it never runs on the new images', () => {
    open();
    player.draw(frames(4));
    playSwitch.element.click();
    vi.advanceTimersByTime(400);
    player.draw(frames(4, 'g'));
    expect(player.playing).toBe(false);
    expect(playSwitch.isActive()).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(shown(0)).toEqual(['http://img.test/g0.png', '帧g0']);
    // `draw` returns early for an empty list, so the running playback has to be stopped before
    // that point.
    playSwitch.element.click();
    player.draw([]);
    expect([player.playing, playSwitch.isActive()]).toEqual([false, false]);
  });

  it('clear() stops a playback and forgets the frames: the switch then plays nothing, the content area is the caller\'s', () => {
    open();
    player.draw(frames(4));
    playSwitch.element.click();
    vi.advanceTimersByTime(200);
    const main = document.getElementById('main')!;
    // The caller's loading text is written before `clear()` and must survive both that call and
    // the later click on the switch.
    main.textContent = '加载中';
    player.clear();
    expect([player.playing, playSwitch.isActive(), player.frames.length]).toEqual([false, false, 0]);
    expect(document.getElementById('thumbs')!.childElementCount).toBe(0);
    playSwitch.element.click();
    vi.advanceTimersByTime(2000);
    expect([player.playing, playSwitch.isActive(), main.textContent]).toEqual([false, false, '加载中']);
  });

  it('one frame: the playback shows it and restores it', () => {
    open();
    player.draw(frames(1));
    // The first tick shows the only frame and the second restores it, so the captions are equal;
    // the switch going off is what tells that the playback ended.
    expect(names(playOn(0, 2))).toEqual(['帧f0', '帧f0']);
    expect(playSwitch.isActive()).toBe(false);
  });
});
