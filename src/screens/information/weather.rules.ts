/** What the two weather screens share of their own: the method, the log module, what counts as a report, the chart's data. */

import { recordWithList } from '../../runtime/answerShape';
import { asReceived } from '../../runtime/text/display';
import { chartTemperatures, dayNightCodes, weatherImage, type WeatherForecastDay } from '../../runtime/weather/weather';
import { isRecord } from '../../runtime/records';

export const WEATHER_METHOD = '/QueryQZWeather!WEATHER';
export const WEATHER_MODULE = '气象信息-气象预报';

/** An answer that is one report object (not missing, not a list). */
export function isReport(answer: unknown): boolean {
  return isRecord(answer);
}

/** What the list form reads: one report with its list of forecast days (an empty list draws no rows). */
export const FORECAST_ANSWER = recordWithList('forcast');

export interface ForecastChart {
  /** The days' labels, in order. */
  categories: string[];
  /** The highs with the day code's image, the lows with the night code's. */
  high: { y: number | null; image: string }[];
  low: { y: number | null; image: string }[];
  /** Each day's weather words, for the labels of its own two points. */
  words: string[];
}

/** What the temperature chart draws of the forecast days. */
export function forecastChart(days: readonly WeatherForecastDay[]): ForecastChart {
  const chart: ForecastChart = { categories: [], high: [], low: [], words: [] };
  for (const day of days) {
    const { high, low } = chartTemperatures(day.temp);
    const codes = dayNightCodes(day.infoimg);
    chart.categories.push(asReceived(day.week));
    chart.high.push({ y: high, image: weatherImage(codes.day) });
    chart.low.push({ y: low, image: weatherImage(codes.night) });
    chart.words.push(asReceived(day.info));
  }
  return chart;
}

/** The label over a point: the day's words, a blank, the value in full-width brackets ("晴 （28°）"). */
export function pointLabel(words: string, value: number): string {
  return `${words} （${value}°）`;
}
