/*
 * Opens the preview from a page of grouped images, by tap and by call, and checks the page order,
 * the counter and the ways of closing. What the view shows is compared with what `images()`
 * reports, so the two cannot drift apart unnoticed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enableImagePreview, groupImages } from './imagePreview';

beforeEach(() => {
  // Group 1 repeats c and a, like the duplicate ends of a looping slider. One image takes d.png
  // from `data-preview-src` despite its empty `src`, and one has no source at all and is skipped,
  // which leaves c, a, b, d.
  document.body.innerHTML = `<div id="root">
    <img data-preview-group="1" src="c.png">
    <img data-preview-group="1" src="a.png">
    <img data-preview-group="1" src="b.png">
    <img data-preview-group="1" src="c.png">
    <img data-preview-group="1" src="a.png">
    <img data-preview-group="2" src="x.png">
    <img data-preview-group="1" data-preview-src="d.png" src="">
    <img data-preview-group="1" src="">
    <img src="plain.png">
  </div>`;
});

const counter = () => document.querySelector('.uk-preview-counter')?.textContent;

describe('image preview', () => {
  it('pages through the distinct images of the tapped image\'s group', () => {
    expect(groupImages(document, '1')).toEqual(['c.png', 'a.png', 'b.png', 'd.png']);
    const preview = enableImagePreview(document.getElementById('root')!, { touchType: 'click' });
    // The third image is b.png, at index 2 of the distinct list, hence the counter "3 / 4".
    (document.querySelectorAll('img')[2] as HTMLElement).click();
    expect(preview.isOpen()).toBe(true);
    expect(preview.images()).toEqual(['c.png', 'a.png', 'b.png', 'd.png']);
    expect(counter()).toBe('3 / 4');
    expect(Array.from(document.querySelectorAll('.uk-preview img')).map((i) => i.getAttribute('src'))).toEqual(preview.images());
  });

  it('opens nothing for an image outside a group and closes on the button or Escape', () => {
    const preview = enableImagePreview(document.getElementById('root')!, { touchType: 'click' });
    (document.querySelector('img:not([data-preview-group])') as HTMLElement).click();
    expect(preview.isOpen()).toBe(false);
    (document.querySelector('[src="x.png"]') as HTMLElement).click();
    expect(counter()).toBe('1 / 1');
    (document.querySelector('.uk-preview-close') as HTMLElement).click();
    expect(document.querySelector('.uk-preview')).toBeNull();
    preview.open('1', 'b.png');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(preview.isOpen()).toBe(false);
    // A group without images leaves the view closed, because `open` returns before building
    // anything.
    preview.open('none');
    expect(preview.isOpen()).toBe(false);
  });
});
