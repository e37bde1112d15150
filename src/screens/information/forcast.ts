/**
 * 气象预报, list form: the header band of today's weather, then one row per forecast day: its label, wind,
 * weather words, day glyph and temperatures (high above low). An answer that is no report with its forecast
 * days is a failure ("数据出错" with "点击刷新"); none at all shows "暂无数据".
 */

import './forcast.css';
import { CLASSES, uikit } from '../../platform/kit';
import { setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { asReceived } from '../../runtime/text/display';
import { html, join, type SafeHtml } from '../../runtime/text/html';
import { rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { dayNightCodes, forecastDays, glyphClass, rowTemperatures, type WeatherForecastDay, type WeatherReport } from '../../runtime/weather/weather';
import { weatherBand } from '../../runtime/weather/weatherBand';
import { FORECAST_ANSWER, isReport, WEATHER_METHOD, WEATHER_MODULE } from './weather.rules';

bootScreen();
setTitle('气象预报');
const touchType = touchTypeFor();

// The content element is in the page before the loader and the scroller are set up, since both are
// given that same element. Later draws replace its children and leave the element itself in place.
document.body.insertAdjacentHTML('beforeend', html`<div class="uk-page"><div id="content" class="uk-content"></div></div>`.text);
const content = document.getElementById('content')!;
uikit.scroll(content, { bounce: true, indicators: false });

const cell = (cols: number, body: SafeHtml | string) => html`<span class="${CLASSES.col(cols)} wx-day-cell">${body}</span>`;

/**
 * The five cells take 1 + 1 + 4 + 2 + 4 = 12 columns, so a change to one width has to be made up
 * in another. A day's `infoimg` holds a day and a night code, and this row uses the day half:
 * "d01,n02" draws icon-d01.
 */
function dayRow(day: WeatherForecastDay) {
  const { day: code } = dayNightCodes(day.infoimg);
  return html`<li class="wx-day">${cell(1, asReceived(day.week))}${cell(1, asReceived(day.wind))}${cell(4, asReceived(day.info))}${cell(2, html`<i class="iconfont wx-day-glyph ${glyphClass(code)}" aria-hidden="true"></i>`)}${cell(4, join(rowTemperatures(day.temp), '<br>'))}</li>`;
}

createAreaLoader({ areas: () => [content], module: WEATHER_MODULE, touchType }).load(
  { method: WEATHER_METHOD, params: {}, attempts: 3 },
  (answer, answered) => {
    if (rejectWrongShape(answer, FORECAST_ANSWER, answered, { module: WEATHER_MODULE })) return;
    if (!isReport(answer)) {
      answered.empty('暂无数据');
      return;
    }
    const report = answer as WeatherReport;
    content.innerHTML = html`${weatherBand(report)}<ul class="wx-days">${forecastDays(report).map(dayRow)}</ul>`.text;
  },
);
