// @vitest-environment node
// The census pump-station operation and the feedback method: one object per register station with the
// census's field names and its position in degrees, minutes and seconds; null for an unknown code; feedback
// answered only with all three fields.

import { describe, expect, it } from 'vitest';
import census, { CENSUS_SAMPLE, dms } from './census-pump.mjs';
import feedback from './contacts-feedback.mjs';
import registers from './slgc-registers.mjs';
import { loadMethods } from './service.mjs';

const ask = (ennmcd) => census.GetP204_PUMPModel2({ ennmcd });
/**
 * Turns degrees, minutes and seconds back into decimal degrees: 29, 52, 30 gives 29 + 0.86667 +
 * 0.00833 = 29.875. An empty text counts as 0, while a missing field makes the result NaN.
 */
const degrees = (d, m, s) => Number(d) + Number(m) / 60 + Number(s) / 3600;

describe('census pump stations', () => {
  it('are served by the census namespace; an unknown code is answered with null', async () => {
    expect((await loadMethods('census')).GetP204_PUMPModel2).toBe(census.GetP204_PUMPModel2);
    expect(ask('XX000000000000')).toBeNull();
  });

  it('give every register station its fields and its position to a hundredth of a second', () => {
    for (const rec of registers.QuerySlgcPumpInfo({ ennmcd: '', district: '' })) {
      const c = ask(rec.ennmcd);
      expect(c.CITY, rec.ennm).toBe(rec.city);
      expect(c.BUILD_GRADE, rec.ennm).toBe(rec.builde_grade ?? rec.build_grade ?? '');
      // Neither case can be compared as a number: a blank latd would read as 0, and a missing
      // LAT_S would give NaN.
      if (rec.latd === '' || rec.ennmcd === CENSUS_SAMPLE.noSeconds.ennmcd) continue;
      // Five digits allow a difference below 0.000005 degrees, about 0.018 seconds, which leaves
      // room for seconds rounded to hundredths.
      expect(degrees(c.LAT_D, c.LAT_M, c.LAT_S), rec.ennm).toBeCloseTo(Number(rec.latd), 5);
      expect(degrees(c.LONG_D, c.LONG_M, c.LONG_S), rec.ennm).toBeCloseTo(Number(rec.lgtd), 5);
    }
  });

  it('has a station without the latitude\'s seconds and one without a position', () => {
    // The key itself has to be absent, so an empty LAT_S would fail here; the station without a
    // position keeps its keys with empty texts.
    expect('LAT_S' in ask(CENSUS_SAMPLE.noSeconds.ennmcd)).toBe(false);
    const none = ask(CENSUS_SAMPLE.noPosition.ennmcd);
    expect([none.LAT_D, none.LAT_M, none.LAT_S, none.LONG_D]).toEqual(['', '', '', '']);
    expect(dms(29.875)).toEqual([29, 52, 30]);
  });
});

describe('feedback', () => {
  it('is received with its three fields and refused without one', async () => {
    expect((await loadMethods('contacts')).postAdvice).toBe(feedback.postAdvice);
    expect(feedback.postAdvice({ advice: '[Corvane_Web]-[]水位不准', contact: '13812345678', submit: '王小明' })).toEqual({ result: 1, msg: '提交成功' });
    for (const missing of ['advice', 'contact', 'submit']) {
      // The computed key comes last, so it replaces one valid field with a blank that is empty
      // once trimmed.
      const params = { advice: 'a', contact: 'b', submit: 'c', [missing]: ' ' };
      expect(() => feedback.postAdvice(params)).toThrow(expect.objectContaining({ status: 400 }));
    }
  });
});
