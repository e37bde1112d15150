/**
 * Station list drawing and search, each beside the plainest way of doing the same work:
 * - drawing: the kit's row builder and one write, against writing the final markup with one innerHTML;
 * - search: one commit over the answer's index, against a search that works out every pinyin key again.
 */

import { loadPinyin, readPinyin } from '../src/platform/pinyin';
import { RAIN_PERIODS } from '../src/runtime/codes/codes';
import { rowsMarkup, type StationColumn } from '../src/runtime/list/stationList';
import { buildSearchIndex } from '../src/runtime/search/search';

interface Row { stcd: string; name: string; todayRain: number; yestodayRain: number; byestodayRain: number; sum3: number; sum7: number }

const CHARS = '琨屿珂泽琰川瑶汀璞岭琮浦瑜湾玹津珈洲瑗湄璎溪乐清会稽长重行朝吕梁溪口岭头山后塘头湖滨新桥龙潭石门上洋下岙';
function rows(n: number): Row[] {
  const out: Row[] = [];
  let seed = 7;
  // Multiplicative generator with a fixed seed, so each call of rows(n) gives the same stations
  // and the figures of separate runs are comparable. The product stays far below 2^53, so the
  // integer steps are exact; the result lies strictly between 0 and 1, which keeps the index into
  // CHARS in range.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < n; i++) {
    const name = Array.from({ length: 2 + Math.floor(rnd() * 3) }, () => CHARS[Math.floor(rnd() * CHARS.length)]).join('') + '站';
    const t = Math.round(rnd() * 800) / 10;
    // Names may repeat, but the code counts up from 70000000, so the row keys stay distinct.
    out.push({ stcd: String(70000000 + i), name, todayRain: t, yestodayRain: t / 2, byestodayRain: t / 3, sum3: t * 2, sum7: t * 3 });
  }
  return out;
}

const columns: StationColumn<Row>[] = [
  { text: '站名', width: 4, field: 'name', name: true },
  ...RAIN_PERIODS.map((p) => ({ text: p.text, width: 2, field: p.field, sortField: p.field })),
];
const config = { columns, rowKey: (r: Row) => ({ stcd: r.stcd, stnm: r.name }) };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values; 15 runs give index 7.
  return s[Math.floor(s.length / 2)];
}

/** Median time of `work` over runs, each followed by a forced layout. */
function time(work: () => void, runs = 15): number {
  const area = document.getElementById('listarea')!;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    area.innerHTML = '';
    // Reading offsetHeight lays out the emptied area before the clock starts, so clearing the old
    // rows is not charged to the work.
    void area.offsetHeight;
    const t0 = performance.now();
    work();
    // The same read inside the timed span makes the layout of the new rows count.
    void area.offsetHeight;
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function main() {
  const out: string[] = [];
  const area = document.getElementById('listarea')!;
  for (const n of [500, 2000]) {
    const data = rows(n);
    // Built once outside the timer: the plain figure covers parsing and layout, while the kit
    // figure also covers building the string.
    const finalMarkup = rowsMarkup(data, config);
    const kit = time(() => (area.innerHTML = rowsMarkup(data, config)));
    const plain = time(() => (area.innerHTML = finalMarkup));
    out.push(`draw ${n} stations: kit ${kit.toFixed(2)} ms, plain innerHTML ${plain.toFixed(2)} ms (ratio ${(kit / plain).toFixed(2)})`);
  }

  await loadPinyin();
  const data = rows(3000);
  const index = buildSearchIndex(data, 'name');
  const t0 = performance.now();
  await index.ready;
  out.push(`search keys for 3000 names worked out in the background in ${(performance.now() - t0).toFixed(1)} ms`);
  for (const text of ['yq', 'leqing', '琨屿', 'hangjie']) {
    const commits: number[] = [];
    for (let i = 0; i < 21; i++) {
      const s = performance.now();
      index.filter(text);
      commits.push(performance.now() - s);
    }
    const plain: number[] = [];
    for (let i = 0; i < 3; i++) {
      const s = performance.now();
      const q = text.toLowerCase();
      data.filter((r) => {
        const chars = readPinyin(r.name) ?? [];
        // Full readings followed by initials: chosen readings "kun" and "yu" give "kunyuky", so
        // both "kunyu" and "ky" match.
        const key = chars.map((c) => c.chosen).join('') + chars.map((c) => c.chosen[0] ?? '').join('');
        return r.name.includes(text) || key.toLowerCase().includes(q);
      });
      plain.push(performance.now() - s);
    }
    out.push(`search "${text}" over 3000 names: ${median(commits).toFixed(2)} ms per commit; rebuilding every key: ${median(plain).toFixed(1)} ms`);
  }
  // Set only when every figure is ready, because bench/run.mjs waits for this value and reads it
  // at once; if main throws, that wait runs into its timeout.
  (window as unknown as { __benchResults: string[] }).__benchResults = out;
}

void main();
