/**
 * 功能介绍: the four feature pictures in a full-screen looping carousel, on their own colours. It turns by
 * itself every 3 s and can be swiped; it shows no page indicator, and a tap on a picture goes no further.
 */

import './introduce.css';
import { on } from '../../platform/kit';
import { createSlider } from '../../platform/kit/slider';
import { DUPLICATE_CLASS } from '../../platform/kit/loopSlider';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, join } from '../../runtime/text/html';
import { FEATURE_SLIDES, loopedSlides } from './about.rules';

const INTERVAL_MS = 3000;

bootScreen();
const touchType = touchTypeFor();
const slides = loopedSlides(FEATURE_SLIDES).map(
  ({ slide, copy }) =>
    html`<div class="in-slide${copy ? ` ${DUPLICATE_CLASS}` : ''}" style="background-color:${slide.background}"${copy ? html` aria-hidden="true"` : ''}><img class="in-picture" src="${slide.picture}" alt="${copy ? '' : slide.alt}"></div>`,
);
document.body.insertAdjacentHTML('beforeend', html`<div id="introduce" class="uk-slider in-slider"><div class="uk-slider-group">${join(slides)}</div></div>`.text);

const root = document.getElementById('introduce')!;
createSlider(root, touchType, { loop: true, interval: INTERVAL_MS });
// A tap on a picture does nothing, and nothing above the picture hears of it.
for (const picture of Array.from(root.querySelectorAll('.in-picture'))) {
  for (const type of ['tap', 'click'] as const) on(picture, type, (ev) => ev.stopPropagation());
}
