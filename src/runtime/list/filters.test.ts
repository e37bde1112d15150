/*
 * Checks the filters of a list screen as a chain of pure functions. Start-up values come from an
 * edition and URL parameters, a reader of the selects turns them into new stored values, and from
 * those come the request parameters and the options the menu shows. The reader is a plain function
 * from select id to option, so no page is needed. One filter may store, send and show different
 * texts for the same choice, which is why the cases check these steps separately.
 */
import { describe, expect, it } from 'vitest';
import {
  alertFilter,
  codeFilter,
  districtFilter,
  gradeFilter,
  initialValues,
  menuOptions,
  periodFilter,
  requestParams,
  reservoirClassFilter,
  valuesFromMenu,
} from './filters';

const CITY = { edition: 'qs', url: {} };

describe('the district filter', () => {
  it.each([
    // options, start-up value, what 全市 chosen in the menu stores, what it sends
    ['sends 全市 as the empty text', { param: 'district' }, 'qs', 'qs', { district: '' }],
    ['keeps qs at start-up, stores 全市 from the menu as empty', { param: 'district', wholeCityParam: 'keep' as const, wholeCityFromMenu: '' }, 'qs', '', { district: '' }],
    ['is matched on the client', {}, 'qs', 'qs', {}],
  ])('%s', (_label, options, initial, fromMenu, sent) => {
    const f = districtFilter(options);
    const start = initialValues([f], CITY);
    expect(start.district).toBe(initial);
    const chosen = valuesFromMenu([f], start, () => 'qs');
    expect(chosen.district).toBe(fromMenu);
    // In the second case the menu's `qs` is stored as the empty text, which is no longer the
    // whole-city code, so `param` passes it on unchanged. With 'keep', a start-up `qs` would go
    // out as `qs`.
    expect(requestParams([f], chosen)).toEqual(sent);
    // Whatever 全市 is stored as, the menu shows 全市.
    expect(menuOptions([f], chosen)).toEqual({ distsel: 'qs' });
  });

  it('starts on the edition district, is locked there, and an empty choice keeps the district', () => {
    const f = districtFilter({ param: 'district' });
    const start = initialValues([f], { edition: 'ky', url: {} });
    expect(start.district).toBe('ky');
    // The filter just carries this flag; `bindFilterMenu` disables the select, and does so when
    // the edition is not the whole city.
    expect(f.editionLocked).toBe(true);
    expect(valuesFromMenu([f], start, () => '').district).toBe('ky');
    expect(requestParams([f], start)).toEqual({ district: 'ky' });
    expect(districtFilter({ locked: false }).editionLocked).toBe(false);
  });

  it('offers the urban area only where asked', () => {
    expect(districtFilter().select.options.map((o) => o.value)).not.toContain('sq');
    expect(districtFilter({ withUrbanArea: true }).select.options.at(-1)).toEqual({ value: 'sq', text: '市区' });
  });
});

describe('a list of filters', () => {
  const filters = [
    districtFilter({ param: 'district' }),
    periodFilter('datedsel', 'col'),
    gradeFilter('gradsel', 'line'),
    alertFilter('超汛限'),
    reservoirClassFilter({ id: 'resTypesel', param: 'type', initial: (c) => (c.edition === 'qs' ? 'BM' : 'ALL') }),
  ];

  it('builds the request from its values, fixed parameters first', () => {
    const values = initialValues(filters, CITY);
    expect(values).toEqual({ district: 'qs', date: '0', grade: '', alert: '0', resType: 'BM' });
    // Value keys are not request names: `date` goes out as `col`, `grade` as `line` and `resType`
    // as `type`.
    expect(requestParams(filters, values, { ennmcd: '' })).toEqual({ ennmcd: '', district: '', col: '0', line: '', alert: '0', type: 'BM' });
    expect(requestParams(filters, { ...values, resType: 'ALL' }).type).toBe('');
  });

  // The class is looked up among the listed codes, so an inherited name such as `constructor`
  // matches nothing and falls back to the empty text.
  it.each([
    ['a class no option has', 'XX'],
    ['the empty text', ''],
    ['a name of the object prototype', 'constructor'],
  ])('sends the reservoir class of all for an unknown value: %s', (_label, resType) => {
    const values = { ...initialValues(filters, CITY), resType };
    expect(requestParams(filters, values)).toEqual({ district: '', col: '0', line: '', alert: '0', type: '' });
  });

  it('reads the menu through each rule: the empty grade is stored, an empty period and alert are not', () => {
    const start = { district: 'ky', date: '3', grade: '1', alert: '1', resType: 'M1' };
    const read: Record<string, string> = { distsel: 'kz', datedsel: '', gradsel: '', alertsel: '', resTypesel: 'ALL' };
    // Three rules meet the same empty option: the period has no `read`, so '3' stays; the grade
    // stores the empty text; the alert turns it into '0', replacing '1'.
    expect(valuesFromMenu(filters, start, (id) => read[id])).toEqual({ district: 'kz', date: '3', grade: '', alert: '0', resType: 'ALL' });
    // A select that is not on the page changes nothing.
    expect(valuesFromMenu(filters, start, () => undefined)).toEqual(start);
  });
});

describe('a filter of codes applied on the client', () => {
  const f = codeFilter({ key: 'grade', id: 'gradesel', label: '堤防级别', codes: [{ code: 'all', text: '全部' }, { code: 'g3', text: '3级' }], initial: 'g3' });

  it('starts on its code, sends nothing, and keeps its value for a choice that is none of its codes', () => {
    const start = initialValues([f], CITY);
    expect(start).toEqual({ grade: 'g3' });
    // A code filter has no `param`, so `requestParams` skips it.
    expect(requestParams([f], start)).toEqual({});
    expect(f.select.options).toEqual([{ value: 'all', text: '全部' }, { value: 'g3', text: '3级' }]);
    expect(valuesFromMenu([f], start, () => 'all')).toEqual({ grade: 'all' });
    for (const option of ['', 'g9', 'constructor']) expect(valuesFromMenu([f], start, () => option)).toEqual({ grade: 'g3' });
  });
});
