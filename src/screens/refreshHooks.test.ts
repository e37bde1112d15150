// The `refresh` hook of the screens that the home-grid tiles open with the shell's refresh button: each
// shows its loading state and asks again for what it shows.

import { describe, expect, it, vi } from 'vitest';
import { useScreen, USER_AGENTS } from '../test/screenPage';

/**
 * Looks the hook up on the window at each call, so it runs whatever the screen opened by the
 * current test has registered.
 */
const refresh = () => (window as unknown as { refresh(): void }).refresh();
/**
 * Maps each path to a function that imports it. Nothing is imported up front, which matters
 * because a screen module builds its page as soon as it runs. Tests and rules modules are left
 * out.
 */
const SCREENS = import.meta.glob(['./*/*.ts', '!./**/*.test.ts', '!./**/*.rules.ts']);
const load = (module: string) => () => SCREENS[`./${module}.ts`]();

// Each row gives the module path, the page address and the element that must show the loading
// state. weatherTemp needs `type` in its address: on Android startKind returns null without one,
// and there would be no first request to repeat.
describe.each([
  ['water-situation/flowRate', '/CorvanePages/flowRate.html', '#content'],
  ['water-projects/resEngineering', '/CorvanePages/resEngineering.html', '#content'],
  ['water-projects/gatePumpProject', '/CorvanePages/gatePumpProject.html', '#content'],
  ['water-projects/reservoir', '/CorvanePages/reservoir.html', '#content'],
  ['water-projects/waterLock', '/CorvanePages/waterLock.html', '#content'],
  ['water-projects/pumpStation', '/CorvanePages/pumpStation.html', '#content'],
  ['water-projects/dike', '/CorvanePages/dike.html', '#content'],
  ['water-projects/intake', '/CorvanePages/intake.html', '#content'],
  ['information/phoneList', '/CorvanePages/phoneList.html', '#deptlist'],
  ['information/weatherForcast', '/CorvanePages/weatherForcast.html', '#content'],
  ['information/weatherTemp', '/CorvanePages/weatherTemp.html?type=laida', '#content'],
])('%s', (module, address, area) => {
  const screen = useScreen(address, load(module));

  it('refresh shows the loading state and sends the request of what is on screen again', async () => {
    await screen.open('', USER_AGENTS.android);
    const first = screen.fake.last();
    // An answer that ends in a state of its own (the wrong shape) and leaves the screen open.
    first.answer({});
    vi.advanceTimersByTime(1000);
    // Attempts made before the refresh are counted so that the slice below holds only what the
    // refresh sent. Comparing it with a list of one pair demands exactly one request, with the
    // address and parameters of the first. For the radar screen that means `path` is still "qz",
    // the first menu item.
    const before = screen.fake.attempts.length;
    refresh();
    expect(document.querySelector(`${area} .uk-loading`)).not.toBeNull();
    expect(screen.fake.attempts.slice(before).map((a) => [a.url, a.request.params])).toEqual([[first.url, first.request.params]]);
  });
});

describe('news channel', () => {
  const screen = useScreen('/CorvanePages/newsTemp.html', load('information/newsTemp'));

  it('refresh asks again for the channel the shell named last, and for nothing before', async () => {
    await screen.open('', USER_AGENTS.android);
    refresh();
    // Holds for the opening too: the screen sends nothing until the shell calls `query`.
    expect(screen.fake.attempts).toHaveLength(0);
    (window as unknown as { query(m: string, t: string): void }).query('/QueryQZKJJY!SPIDER', '科技教育');
    screen.fake.last().answer([]);
    refresh();
    expect(document.querySelector('#newslist .uk-loading')).not.toBeNull();
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryQZKJJY!SPIDER');
    expect(document.title).toBe('科技教育');
  });
});

describe('typhoon frame', () => {
  const screen = useScreen('/CorvanePages/typhoon.html', load('information/typhoon'));

  it('refresh loads the track page again with a fresh number', async () => {
    // Mocked before the page opens, so the number used at opening is known as well. The value then
    // changes to 0.654321, and the expected 65432 is its first five decimals. An address kept from
    // the opening could not contain that number.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.123456);
    await screen.open('', USER_AGENTS.android);
    random.mockReturnValue(0.654321);
    refresh();
    expect(document.getElementById('typhoonframe')!.getAttribute('src')).toBe('http://maker.test:8080/typhoon/mobile?randomnumber=65432');
  });
});
