import { describe, expect, it } from 'vitest';
import { getKR, getKqzlHTML, getWeatherHTML, gettableContent, idxjs, staticByGrade, yqgktableHeader } from './homeCards';

function dom(markup: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = markup;
  return div;
}

describe('weather card', () => {
  it('shows the day glyph, the current temperature and the texts as sent', () => {
    const card = dom(getWeatherHTML({ infoimg: 'd01,n02', rmtemp: '26℃', temp: '30°C~22°C', info: '多云', rmwind: '东南风3级', date: '2025-06-12', week: '星期四', city: '璟澜市' }));
    expect(card.querySelector('.weather-icon')!.className).toBe('iconfont weather-icon icon-d01');
    expect(card.textContent).toContain('26°');
    expect(card.textContent).toContain('30°C~22°C');
    expect(card.textContent).toContain('今天多云');
    expect(card.textContent).toContain('2025-06-12\u00a0\u00a0星期四\u00a0\u00a0璟澜市');
  });

  it('escapes every value, keeps a bad code off the class and shows "--" for a missing rmtemp', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const card = dom(getWeatherHTML({ infoimg: 'd01" onclick="x,n02', info: hostile, rmwind: hostile, city: hostile, temp: hostile }));
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('[onclick]')).toBeNull();
    expect(card.querySelector('.weather-icon')!.className).toBe('iconfont weather-icon icon-none');
    expect(card.textContent).toContain('--');
    expect(card.textContent).toContain(hostile);
    expect(dom(getWeatherHTML(null)).textContent).toContain('今天--');
  });
});

describe('air-quality card', () => {
  it.each([
    ['优', 'icon-you', '#5ab941'],
    ['良', 'icon-liang', '#eb8017'],
    ['空气质量差', 'icon-cha', '#d31724'],
    ['优良', 'icon-you', '#5ab941'],
  ])('a level %j shows the glyph %j in %j and no level text', (level, glyph, color) => {
    const card = dom(getKqzlHTML({ level, AQI: 60 }));
    const headline = card.querySelector('[class*="icon-"]:not(.icon-jiankang):not(.icon-cuoshi)') as HTMLElement;
    expect(headline.classList.contains(glyph)).toBe(true);
    expect(headline.getAttribute('style')).toContain(color);
    expect(headline.textContent).toBe('');
  });

  it.each([
    [{ level: '轻度污染', AQI: 120 }, '轻度污染', '120'],
    [{ AQI: 0 }, '--', '--'],
    [{ level: '', AQI: '' }, '--', '--'],
    [null, '--', '--'],
  ])('%j has the headline %j and the index %j', (report, headline, aqi) => {
    const card = dom(getKqzlHTML(report));
    expect(card.querySelector('.idx-air-level')!.textContent).toBe(headline);
    expect(card.textContent).toContain(`空气质量指数:${aqi}`);
    expect(card.querySelectorAll('.icon-you, .icon-liang, .icon-cha')).toHaveLength(0);
  });

  it('shows the seven values, "--" for a missing, empty or 0 one, and escapes them', () => {
    const card = dom(getKqzlHTML({ level: '良', primarypollutant: 'PM2.5', affect: '<b>x</b>', action: '减少户外活动', 'PM2.5/1h': 35, 'PM10/1h': 0 }));
    expect(card.textContent).toContain('PM2.5:35,PM10:--');
    expect(card.textContent).toContain('对健康影响情况：<b>x</b>');
    expect(card.textContent).toContain('建议采取的措施：减少户外活动');
    expect(card.querySelectorAll('b[style*="oblique"]')).toHaveLength(3);
  });
});

describe('rain overview parts', () => {
  it('the header has the five periods and the wider rain cell; the content box holds the rows unchanged', () => {
    const header = dom(yqgktableHeader());
    expect(Array.from(header.querySelectorAll('span')).map((s) => s.textContent)).toEqual(['今天', '昨天', '前天', '三天', '七天', '雨量']);
    expect(gettableContent('<ul><li>1</li></ul>')).toBe('<div class="yqgk-content"><ul><li>1</li></ul></div>');
  });
});

describe('band counts', () => {
  it('counts each period by band, lower bounds included, 0 and unreadable values nowhere', () => {
    const today = [0, 0.5, 29.9, 30, 49.9, 50, 100, 199.9, 200, 250];
    const rows = [...today.map((v) => ({ todayRain: v, sum3: String(v) })), { todayRain: '12abc', sum3: '' }, { todayRain: NaN }, null];
    const counts = staticByGrade(rows);
    expect(counts.map((c) => c.grade)).toEqual(['>=200', '100~200', '50~100', '30~50', '0~30']);
    expect(counts.map((c) => c.todayRain)).toEqual([2, 2, 1, 2, 2]);
    expect(counts.map((c) => c.sum3)).toEqual([2, 2, 1, 2, 2]);
    expect(counts.map((c) => c.sum7)).toEqual([0, 0, 0, 0, 0]);
    expect(staticByGrade(null).map((c) => c.todayRain)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('storage table', () => {
  it('is the same nine records in order on every call, a copy each time', () => {
    const first = getKR();
    expect(first.map((r) => r.district)).toEqual(['琮浦', '瑶汀', '琰川', '瑜湾', '琨屿', '瑗湄', '璎溪', '璞岭', '珂泽']);
    expect(first.every((r) => r.totalkr === 191956.83)).toBe(true);
    first[0].kr = 0;
    first.pop();
    expect(getKR()).toHaveLength(9);
    expect(getKR()[0].kr).toBe(44829);
    expect(Object.keys(idxjs)).toEqual(['getWeatherHTML', 'getKqzlHTML', 'yqgktableHeader', 'gettableContent', 'staticByGrade', 'getKR']);
  });
});
