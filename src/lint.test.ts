// The floors between the layers of src/ hold: a wrong import fails the lint.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the tests; it finds the project's lint configuration from the working
 * directory, so the tests must run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it were stored at `filePath` and returns the messages of the import rule
 * alone. The file need not exist: its path only selects which configuration applies. Other
 * findings, such as an unused import, are dropped so that they cannot affect the count.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import floors', () => {
  it.each([
    ['the platform imports the runtime', 'src/platform/kit/x.ts', "import { html } from '../../runtime/text/html';"],
    ['the runtime imports a screen', 'src/runtime/x.ts', "import './../screens/water-situation/pointRainfall';"],
    ['a kit imports another kit', 'src/runtime/detail/x.ts', "import { marker } from '../list/splitList';"],
    ['the card kit imports the list kit', 'src/runtime/card/x.ts', "import { bindFilterMenu } from '../list/filterMenu';"],
    ['a screen imports the globals installer', 'src/screens/water-projects/x.ts', "import { installGlobals } from '../../runtime/globals/globals';"],
    ['a screen calls the query directly', 'src/screens/water-projects/x.ts', "import { web_query } from '../../runtime/query/webQuery';"],
    ['a kit calls the query directly', 'src/runtime/list/x.ts', "import { web_query } from '../query/webQuery';"],
    ['a screen imports the bridge stand-in', 'src/screens/water-projects/x.ts', "import '../../../dev/host/standin.js';"],
    ['the runtime imports the sample service', 'src/runtime/host/x.ts', "import { frameSvg } from '../../../dev/sample/frames.mjs';"],
    ['a test imports the bridge stand-in', 'src/test/x.ts', "import '../../dev/host/standin.js';"],
    ['a screen carries the pinyin dictionary', 'src/screens/water-situation/x.ts', "import '../../platform/pinyinBundled';"],
    ['the runtime carries the pinyin dictionary', 'src/runtime/search/search.ts', "import '../../platform/pinyinBundled';"],
    ['the chart bundle carries the pinyin dictionary', 'src/runtime/globals/classicChart.ts', "import '../../platform/pinyinBundled';"],
    ['a shared module of the runtime imports a kit', 'src/runtime/splitTable/x.ts', "import type { StationColumn } from '../list/stationList';"],
    ['a loose module of the runtime imports a kit', 'src/runtime/x.ts', "import { createStationDetailChart } from './detail/stationDetail';"],
    ['the label placement imports a drawing library', 'src/platform/charting/labelPlacement.ts', "import { init } from 'echarts/core';"],
    ['the chart geometry imports a drawing library', 'src/platform/charting/geometry.ts', "import type { BarSeriesOption } from 'echarts/charts';"],
    ['the time-series drawing imports a drawing library', 'src/platform/charting/timeSeries.ts', "import uPlot from 'uplot';"],
    ['the chart handle imports a drawing library', 'src/platform/charting/handle.ts', "import { init } from 'echarts/core';"],
    ['the chart builders import a drawing library', 'src/runtime/chart.ts', "import uPlot from 'uplot';"],
    ['a screen draws with a chart library', 'src/screens/information/x.ts', "import { init } from 'echarts/core';"],
  ])('%s: refused', async (_label, file, code) => {
    expect(await restricted(file, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  // The same code is linted under two names, so only the .rules.ts ending can explain the
  // difference. The entry may have other findings too, while the rules module must have none from
  // any rule.
  it('a screen entry exports nothing; its rules module does', async () => {
    const [entry] = await eslint.lintText('export const x = 1;\n', { filePath: 'src/screens/water-projects/x.ts' });
    const [rules] = await eslint.lintText('export const x = 1;\n', { filePath: 'src/screens/water-projects/x.rules.ts' });
    expect(entry.messages.map((m) => m.ruleId)).toContain('no-restricted-syntax');
    expect(rules.messages).toEqual([]);
  });

  it.each([
    ['a screen uses a kit, the loader and the config', 'src/screens/water-projects/x.ts', "import '../../runtime/list/splitList';\nimport '../../runtime/query/areaLoader';\nimport '../../runtime/config';"],
    ['a kit uses the runtime and the platform', 'src/runtime/list/x.ts', "import '../text/html';\nimport '../query/areaLoader';\nimport '../../platform/kit';"],
    ['the loader uses the query', 'src/runtime/query/x.ts', "import './webQuery';"],
    ['a classic runtime bundle carries the pinyin dictionary', 'src/waterlogging/classic.ts', "import '../platform/pinyinBundled';"],
    ['the main classic runtime bundle carries the pinyin dictionary', 'src/runtime/globals/classic.ts', "import '../../platform/pinyinBundled';"],
    ['the time-series engine draws with uPlot', 'src/platform/charting/uplot.ts', "import uPlot from 'uplot';"],
    ['the category engine draws with ECharts', 'src/platform/charting/echarts.ts', "import { init } from 'echarts/core';"],
  ])('%s: allowed', async (_label, file, code) => {
    expect(await restricted(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});

describe('DOM calls of the web views of 2017', () => {
  it('Element.replaceChildren is refused outside the tests', async () => {
    const [result] = await eslint.lintText('document.body.replaceChildren();\nexport {};\n', { filePath: 'src/runtime/x.ts' });
    expect(result.messages.map((m) => m.ruleId)).toContain('no-restricted-properties');
  });
});
