/**
 * The header band of the weather screens: today's day glyph, the current temperature and the day's range on
 * the upper band; "今天" and the weather words, and the wind, on the second.
 */

import './weatherBand.css';
import { CLASSES } from '../../platform/kit';
import { asReceived } from '../text/display';
import { html, type SafeHtml } from '../text/html';
import { currentTemperature, dayNightCodes, glyphClass, headerRange, type WeatherReport } from './weather';

export function weatherBand(report: WeatherReport): SafeHtml {
  const { day } = dayNightCodes(report.infoimg);
  return html`<header class="wx-band">
<div class="uk-row wx-top"><div class="${CLASSES.col(8)} wx-cell"><i class="iconfont wx-glyph ${glyphClass(day)}" aria-hidden="true"></i></div><div class="${CLASSES.col(4)} wx-cell"><div class="wx-now">${currentTemperature(report.rmtemp)}</div><div class="wx-range">${headerRange(report.temp)}</div></div></div>
<div class="uk-row wx-second"><div class="${CLASSES.col(8)} wx-cell">今天${asReceived(report.info)}</div><div class="${CLASSES.col(4)} wx-cell">${asReceived(report.rmwind)}</div></div>
</header>`;
}
