/**
 * The image player: a sequence of images (rain contours, satellite clouds, radar) as a looping main slider with
 * a caption on each image, a looping slider of thumbnails two by two with a page counter and arrows, and a play
 * switch that runs the whole sequence as an animation on the image in view.
 *
 * A screen gives its frames, its caption rule, its play order, its event name and its play switch; the player
 * draws into the screen's content and thumbnail areas. Image sources and captions are set through the DOM
 * (never written as markup), and a `path` that is not an http(s) or relative address shows no image.
 *
 * Beyond the plain sequence: an odd number of frames gets a last thumbnail slide of the last frame alone (so
 * every frame has a thumbnail on a slide of its own, and the leading duplicate copies that slide); one frame
 * is one image without duplicates, "1 / 1" and arrows that do nothing; a switch turned on during a playback is
 * ignored; and a new (or empty) list stops a playback and sets the switch off, so it never runs on images that
 * were replaced.
 */

import './imagePlayer.css';
import { delegate, on, type TouchType } from '../../platform/kit';
import { enableImagePreview, PREVIEW_GROUP, PREVIEW_SRC } from '../../platform/kit/imagePreview';
import { DUPLICATE_CLASS, type LoopingSlider } from '../../platform/kit/loopSlider';
import { createSlider } from '../../platform/kit/slider';
import { SWITCH_TOGGLE, type Switch, type SwitchToggleDetail } from '../../platform/kit/switch';
import { isRecord } from '../records';
import { getLoaded } from '../states';
import { textOf } from '../text/text';
import { replaceChildren } from '../../platform/dom';

/** One image of a sequence, as the data services send it. */
export interface ImageFrame {
  /** The image's address. */
  path?: unknown;
  /** The largest rainfall on a contour, mm. */
  maxrain?: unknown;
  /** The hour count of an accumulated contour. */
  name?: unknown;
  /** Date-time text of an hour-by-hour contour. */
  tm?: unknown;
  /** Date-time text of a cloud or radar image. */
  timeStr?: unknown;
}

export type PlayOrder = 'first-to-last' | 'last-to-first';

/** Ms each frame of a playback stays in view. */
export const PLAY_STEP_MS = 200;
/** Id prefix of the main slider's frames (the duplicates have none). */
export const FRAME_ID = 'picpID';
/** The preview group of the main images. */
export const PREVIEW_GROUP_NAME = '1';

/** An image address the page may load: http(s), protocol-relative or relative; null for anything else. */
export function imageSource(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const address = path.trim();
  if (address === '') return null;
  if (/^https?:\/\//i.test(address) || address.startsWith('//')) return address;
  // A scheme of any other kind (javascript:, data:, file: …) is no image of the services.
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? null : address;
}

function setImage(img: HTMLImageElement, path: unknown): void {
  const src = imageSource(path);
  if (src === null) {
    img.removeAttribute('src');
    img.removeAttribute(PREVIEW_SRC);
    img.classList.add('ip-noimage');
  } else {
    img.src = src;
    img.setAttribute(PREVIEW_SRC, src);
    img.classList.remove('ip-noimage');
  }
}

/**
 * One main-slider frame: a link box holding the image (marked for the preview, group "1") and its caption over
 * the image's lower edge. With an index (0 included) the box has the id "picpID" + index.
 */
export function guidPage(url: unknown, caption: unknown, index?: number): HTMLElement {
  const box = document.createElement('a');
  box.className = 'ip-frame';
  if (index !== undefined) box.id = `${FRAME_ID}${index}`;
  const img = document.createElement('img');
  img.alt = '';
  img.setAttribute(PREVIEW_GROUP, PREVIEW_GROUP_NAME);
  setImage(img, url);
  const text = document.createElement('p');
  text.className = 'ip-caption';
  text.textContent = textOf(caption);
  box.append(img, text);
  return box;
}

export interface Thumb {
  url: unknown;
  caption: unknown;
  index: number;
}

/** One thumbnail slide: two half-width cells (one for a lone last frame), each a link carrying its frame's index. */
export function thumbPage(first: Thumb, second?: Thumb): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'ip-thumbpage';
  for (const thumb of second ? [first, second] : [first]) {
    const link = document.createElement('a');
    link.className = 'ip-thumb';
    link.dataset.frame = String(thumb.index);
    const img = document.createElement('img');
    img.alt = '';
    setImage(img, thumb.url);
    img.removeAttribute(PREVIEW_SRC);
    const text = document.createElement('p');
    text.textContent = textOf(thumb.caption);
    link.append(img, text);
    slide.appendChild(link);
  }
  return slide;
}

export interface ImagePlayerOptions {
  /** The screen's content area: the main slider (or the empty text) goes here. */
  main: HTMLElement;
  /** The thumbnail area below it. */
  thumbs: HTMLElement;
  caption: (frame: ImageFrame) => string;
  order: PlayOrder;
  /** The event of thumbnail taps (`tap`, or the screen's `touchType`). */
  touchType: TouchType;
  /** The screen's play switch. */
  playSwitch: Switch;
  /** Shown in the content area for an empty list. */
  emptyText: string;
}

export interface ImagePlayer {
  /** Draws a list (anything but a list of frames counts as empty), stopping a playback under way. */
  draw(frames: unknown): void;
  /**
   * Forgets the list drawn, as before a new request or after a failed one: stops a playback, sets the switch
   * off and empties the thumbnail area, so the switch plays nothing until the next list is drawn. The content
   * area is left to the caller (its loading or error state).
   */
  clear(): void;
  readonly playing: boolean;
  /** Number of the frame in the main slider's view, from 0. */
  current(): number;
  /** Frames drawn now. */
  readonly frames: readonly ImageFrame[];
}

/** An arrow of the thumbnail bar. */
function arrow(className: string, label: string): HTMLElement {
  const link = document.createElement('a');
  link.className = className;
  link.setAttribute('role', 'button');
  link.setAttribute('aria-label', label);
  return link;
}

const asFrame = (f: unknown): ImageFrame => (isRecord<ImageFrame>(f) ? f : {});

function group(slides: readonly HTMLElement[], first?: HTMLElement, last?: HTMLElement): HTMLElement {
  const root = document.createElement('div');
  root.className = 'uk-slider';
  const inner = document.createElement('div');
  inner.className = 'uk-slider-group';
  if (first && last) {
    first.classList.add(DUPLICATE_CLASS);
    last.classList.add(DUPLICATE_CLASS);
    inner.append(first, ...slides, last);
  } else inner.append(...slides);
  root.appendChild(inner);
  return root;
}

export function createImagePlayer(options: ImagePlayerOptions): ImagePlayer {
  const { main, thumbs, touchType, playSwitch } = options;
  let frames: ImageFrame[] = [];
  let mainSlider: LoopingSlider | null = null;
  let thumbSlider: LoopingSlider | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  const caption = (frame: ImageFrame) => textOf(options.caption(frame));

  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };

  function drawThumbs(): void {
    const n = frames.length;
    const thumb = (i: number): Thumb => ({ url: frames[i].path, caption: caption(frames[i]), index: i });
    const slide = (i: number) => (i + 1 < n ? thumbPage(thumb(i), thumb(i + 1)) : thumbPage(thumb(i)));
    const starts = Array.from({ length: Math.ceil(n / 2) }, (_, k) => 2 * k);
    const slides = starts.map(slide);
    const total = slides.length;
    const root = n >= 2 ? group(slides, slide(starts[total - 1]), slide(0)) : group(slides);
    root.classList.add('ip-thumbslider');
    const bar = document.createElement('div');
    bar.className = 'ip-bar';
    const prev = arrow('ip-prev', '上一页');
    const counter = document.createElement('span');
    counter.className = 'ip-counter';
    const next = arrow('ip-next', '下一页');
    bar.append(prev, counter, next);
    replaceChildren(thumbs, root, bar);
    const setCounter = (i: number) => (counter.textContent = `${i + 1} / ${total}`);
    setCounter(0);
    thumbSlider = createSlider(root, touchType, { loop: true, interval: 0, onSlide: setCounter });
    const slider = thumbSlider;
    on(prev, touchType, () => slider.prev());
    on(next, touchType, () => slider.next());
  }

  function forget(): void {
    stop();
    playSwitch.set(false);
    mainSlider?.destroy();
    thumbSlider?.destroy();
    mainSlider = thumbSlider = null;
    frames = [];
  }

  function clear(): void {
    forget();
    replaceChildren(thumbs);
  }

  function draw(list: unknown): void {
    forget();
    frames = Array.isArray(list) ? list.map(asFrame) : [];
    const n = frames.length;
    if (n === 0) {
      main.innerHTML = getLoaded(options.emptyText);
      replaceChildren(thumbs);
      return;
    }
    const items = frames.map((f, i) => guidPage(f.path, caption(f), i));
    const root = n >= 2 ? group(items, guidPage(frames[n - 1].path, caption(frames[n - 1])), guidPage(frames[0].path, caption(frames[0]))) : group(items);
    root.classList.add('ip-main');
    replaceChildren(main, root);
    mainSlider = createSlider(root, touchType, { loop: true, interval: 0 });
    drawThumbs();
  }

  function play(): void {
    const n = frames.length;
    const k = mainSlider?.current() ?? 0;
    const box = main.querySelector<HTMLElement>(`[id="${FRAME_ID}${k}"]`);
    const img = box?.querySelector('img');
    const text = box?.querySelector('.ip-caption');
    if (!img || !text) return;
    const before = { src: img.getAttribute('src') ?? '', caption: text.textContent ?? '' };
    const order = Array.from({ length: n }, (_, i) => (options.order === 'last-to-first' ? n - 1 - i : i));
    let step = 0;
    timer = setInterval(() => {
      if (step < n) {
        const frame = frames[order[step++]];
        setImage(img, frame.path);
        text.textContent = caption(frame);
        return;
      }
      stop();
      playSwitch.set(false);
      if (before.src !== '' && before.caption !== '') {
        setImage(img, before.src);
        text.textContent = before.caption;
      }
    }, PLAY_STEP_MS);
  }

  playSwitch.element.addEventListener(SWITCH_TOGGLE, (ev) => {
    const { isActive } = (ev as CustomEvent<SwitchToggleDetail>).detail;
    // Off during a playback: it runs to its end. On during one: ignored.
    if (!isActive || timer !== undefined) return;
    if (frames.length === 0) {
      playSwitch.set(false);
      return;
    }
    play();
  });

  delegate(thumbs, '.ip-thumb', touchType, (link) => {
    const index = Number((link as HTMLElement).dataset.frame);
    if (Number.isInteger(index)) mainSlider?.gotoItem(index);
  });
  enableImagePreview(main, { touchType });

  return {
    draw,
    clear,
    get playing() {
      return timer !== undefined;
    },
    current: () => mainSlider?.current() ?? 0,
    get frames() {
      return frames;
    },
  };
}
