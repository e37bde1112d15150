import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, useTestSettings, type FakeTransport, type PendingAttempt } from '../../test/fakeTransport';
import { html } from '../text/html';
import { recordWith } from '../answerShape';
import { createSections, type Section, type SectionOutcome, type SectionsOptions } from './sections';

let fake: FakeTransport;
let lines: string[];
/** The `after` each section's request was built with, in order. */
let asked: [string, SectionOutcome | undefined][];

beforeEach(() => {
  useTestSettings();
  fake = installFakeTransport();
  lines = [];
  asked = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = ['a', 'b', 'c', 'solo']
    .map((id) => `<section id="${id}"><div class="head"><span class="label">${id}</span></div><div class="body"></div></section>`)
    .join('');
});
afterEach(() => fake.restore());

const body = (id: string) => document.querySelector(`#${id} .body`)!;
const label = (id: string) => document.querySelector(`#${id} .label`)!;
const state = (id: string) => [label(id).textContent, body(id).textContent];
const methodOf = (a: PendingAttempt) => a.url.slice(a.url.lastIndexOf('/') + 1, a.url.indexOf('!'));
/** The sections asked for, one per request (its first attempt). */
const requests = () => asked.map(([id]) => id);
const waiting = (id: string) => {
  const attempt = fake.pending().filter((a) => methodOf(a) === id).at(-1);
  if (!attempt) throw new Error(`no request of ${id} under way`);
  return attempt;
};
const ATTEMPTS = 2;
const fail = (id: string) => {
  for (let i = 0; i < ATTEMPTS; i++) waiting(id).fail('error');
};
const timeOut = (id: string) => {
  for (let i = 0; i < ATTEMPTS; i++) waiting(id).fail('timeout');
};
const FAILED = '请求数据失败，网络连接可能异常';

/** A section drawing its records as a list, counted in its header; an empty list or none is its empty answer. */
function section(id: string, extra: Partial<Section> = {}): Section {
  return {
    id,
    module: `模块${id}`,
    areas: [
      {
        body: body(id),
        header: { element: label(id), loading: () => html`${id}（0）`, failed: () => html`${id}（加载出错）` },
      },
    ],
    request: (after) => {
      asked.push([id, after]);
      return { method: `/${id}!SYQ`, params: { district: '' }, attempts: ATTEMPTS };
    },
    draw: (answer, drawn) => {
      if (!Array.isArray(answer) || answer.length === 0) {
        drawn.empty('暂无数据');
        return;
      }
      label(id).textContent = `${id}（${answer.length}）`;
      body(id).innerHTML = html`<ul>${answer.map((r) => html`<li>${String(r)}</li>`)}</ul>`.text;
    },
    ...extra,
  };
}

/** a → b → c, and a section on its own. */
const chain = (extra: Partial<Record<string, Partial<Section>>> = {}, options: Partial<SectionsOptions> = {}) =>
  createSections({
    touchType: 'click',
    sections: [section('a', { next: 'b', ...extra.a }), section('b', { next: 'c', ...extra.b }), section('c', extra.c), section('solo', extra.solo)],
    ...options,
  });
const refresh = () => (window as unknown as { refresh(): void }).refresh();

describe('start-up', () => {
  it('loads the first section of each chain at once; the later ones show their loading state and wait', () => {
    chain();
    expect(requests()).toEqual(['a', 'solo']);
    for (const id of ['a', 'b', 'c', 'solo']) {
      expect(label(id).textContent).toBe(`${id}（0）`);
      expect(body(id).querySelector('.uk-loading')).not.toBeNull();
    }
    expect(fake.last().request.params).toEqual({ district: '' });
  });
});

describe('the chain', () => {
  it.each<[string, (id: string) => void, SectionOutcome]>([
    ['rows', (id) => waiting(id).answer([1, 2]), 'drawn'],
    ['an empty list', (id) => waiting(id).answer([]), 'empty'],
    ['a missing answer', (id) => waiting(id).answer(null), 'empty'],
    ['a failure', fail, 'failed'],
    ['an answer of the wrong shape', (id) => waiting(id).answer({ x: 1 }), 'failed'],
  ])('every later section still loads, one at a time, after %s', (_case, outcome, after) => {
    chain();
    outcome('a');
    expect(requests()).toEqual(['a', 'solo', 'b']);
    expect(fake.pending().map(methodOf)).toEqual(['solo', 'b']);
    outcome('b');
    expect(asked).toEqual([['a', undefined], ['solo', undefined], ['b', after], ['c', after]]);
  });

  it('a drawing that throws is its section\'s failure: 数据出错 with 点击刷新, and the chain goes on', () => {
    chain({ a: { draw: () => { throw new TypeError('bad'); } } });
    waiting('a').answer([1]);
    expect(state('a')).toEqual(['a（加载出错）点击刷新', '数据出错点击刷新']);
    expect(asked.at(-1)).toEqual(['b', 'failed']);
  });

  it('an answer that comes in after its failure is drawn in its place and starts nothing more', () => {
    chain();
    timeOut('a');
    expect(state('a')).toEqual(['a（加载出错）点击刷新', `${FAILED}点击刷新`]);
    expect(requests()).toEqual(['a', 'solo', 'b']);
    fake.attempts.find((x) => methodOf(x) === 'a')!.answer(['甲']);
    expect(state('a')).toEqual(['a（1）', '甲']);
    waiting('b').answer(['乙']);
    expect(requests()).toEqual(['a', 'solo', 'b', 'c']);
  });

  it.each<[string, string, Partial<Section>, string[]]>([
    ['the chain from there', 'b', {}, ['b', 'c']],
    ['the section alone where it retries alone', 'b', { retry: 'alone' }, ['b']],
    ['the last section of a chain alone', 'c', {}, ['c']],
  ])('a retry repeats %s', (_case, failing, extra, again) => {
    chain({ [failing]: extra });
    waiting('solo').answer([]);
    waiting('a').answer([1]);
    if (failing === 'b') fail('b');
    else waiting('b').answer([2]);
    if (failing === 'c') fail('c');
    else waiting('c').answer([3]);
    const before = asked.length;
    (body(failing).querySelector('a') as HTMLElement).click();
    for (const id of again) waiting(id).answer(['again']);
    expect(requests().slice(before)).toEqual(again.slice(1));
    expect(fake.attempts.filter((x) => methodOf(x) === failing)).toHaveLength(ATTEMPTS + 1);
    expect(fake.pending()).toEqual([]);
    expect(state(failing)).toEqual([`${failing}（1）`, 'again']);
  });
});

describe('a failed section', () => {
  it('shows the message in its body and its header, each with 点击刷新, and logs it under its module', () => {
    chain();
    fail('solo');
    expect(state('solo')).toEqual(['solo（加载出错）点击刷新', `${FAILED}点击刷新`]);
    expect(lines.at(-1)).toMatch(/^\[Corvane\]\[模块solo\].*—\[500\]请求数据失败，网络连接可能异常$/);
    expect(document.querySelector('.uk-toast')?.textContent).toBe(FAILED);
  });

  it.each([
    ['its body', () => body('solo').querySelector('a')!],
    ['its header, without the tap reaching the header around it', () => label('solo').querySelector('a.section-retry')!],
  ])('retries from %s: the same request, with the loading state in body and header', (_case, link) => {
    chain();
    fail('solo');
    const headerTaps = vi.fn();
    document.querySelector('#solo .head')!.addEventListener('click', headerTaps);
    (link() as HTMLElement).click();
    expect(headerTaps).not.toHaveBeenCalled();
    expect(label('solo').textContent).toBe('solo（0）');
    expect(body('solo').querySelector('.uk-loading')).not.toBeNull();
    expect(fake.last().request).toEqual(fake.attempts[1].request);
    waiting('solo').answer(['x']);
    expect(state('solo')).toEqual(['solo（1）', 'x']);
  });

  it('a header class of the screen\'s own sits beside the kit\'s on the retry link; `failed` hears of every failure', () => {
    const failed = vi.fn();
    const solo = section('solo');
    createSections({
      touchType: 'click',
      sections: [{ ...solo, areas: [{ ...solo.areas[0], header: { ...solo.areas[0].header!, retryClass: 'own-retry' } }], failed }],
    });
    waiting('solo').answer('text');
    expect(label('solo').querySelector('a')!.className).toBe('section-retry own-retry');
    expect(lines.at(-1)).toMatch(/\[模块solo\].*—\[100\]数据出错$/);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a part of an answer can fail one area alone, with the retry of the section\'s request', () => {
    document.querySelector('#solo')!.insertAdjacentHTML('beforeend', '<span class="label2"></span><div class="body2"></div>');
    const [label2, body2] = [document.querySelector('.label2')!, document.querySelector('.body2')!];
    const solo = section('solo');
    createSections({
      touchType: 'click',
      sections: [
        {
          ...solo,
          shape: recordWith(['one', 'two']),
          areas: [solo.areas[0], { body: body2, header: { element: label2, loading: () => html`二（0）`, failed: () => html`二（加载出错）` } }],
          draw: (answer, drawn) => {
            const { one, two } = answer as { one: unknown; two: unknown };
            body('solo').textContent = String(one);
            if (Array.isArray(two)) body2.textContent = two.join();
            else drawn.errorIn(1, '数据出错');
          },
        },
      ],
    });
    waiting('solo').answer({ one: 1, two: 'x' });
    expect([body('solo').textContent, label2.textContent, body2.textContent]).toEqual(['1', '二（加载出错）点击刷新', '数据出错点击刷新']);
    (label2.querySelector('a') as HTMLElement).click();
    expect(label2.textContent).toBe('二（0）');
    waiting('solo').answer({ one: 1, two: [2, 3] });
    expect(body2.textContent).toBe('2,3');
  });
});

describe('refresh', () => {
  it('loads every chain again: the later sections wait with their loading state, answers from before are not drawn', () => {
    chain();
    waiting('a').answer([1]);
    waiting('solo').answer([1]);
    const oldB = waiting('b');
    refresh();
    expect(requests()).toEqual(['a', 'solo', 'b', 'a', 'solo']);
    for (const id of ['a', 'b', 'c', 'solo']) expect(body(id).querySelector('.uk-loading')).not.toBeNull();
    oldB.answer(['旧']);
    expect(body('b').querySelector('.uk-loading')).not.toBeNull();
    waiting('a').answer([1]);
    waiting('b').answer(['新']);
    waiting('c').answer([3]);
    expect(requests()).toEqual(['a', 'solo', 'b', 'a', 'solo', 'b', 'c']);
    expect(body('b').textContent).toBe('新');
  });

  it('with its own first sections, asks each later one once, also while the chain of the start-up is still under way', () => {
    chain({}, { refresh: ['b'] });
    refresh();
    expect(requests()).toEqual(['a', 'solo', 'b']);
    waiting('b').answer([2]);
    waiting('c').answer([3]);
    waiting('a').answer([1]);
    expect(requests()).toEqual(['a', 'solo', 'b', 'c']);
    expect(fake.pending().map(methodOf)).toEqual(['solo']);
  });

  it('is the shell\'s refresh hook, and the handle\'s', () => {
    const sections = chain({}, { refresh: ['solo'] });
    sections.refresh();
    refresh();
    expect(requests()).toEqual(['a', 'solo', 'solo', 'solo']);
  });
});

describe('the latest request of a section wins', () => {
  it('an earlier answer of a section asked again is neither drawn nor starts the next', () => {
    chain({}, { refresh: ['a'] });
    const first = waiting('a');
    refresh();
    first.answer(['旧']);
    expect(body('a').querySelector('.uk-loading')).not.toBeNull();
    expect(requests()).toEqual(['a', 'solo', 'a']);
    waiting('a').answer(['新']);
    expect(body('a').textContent).toBe('新');
    expect(requests()).toEqual(['a', 'solo', 'a', 'b']);
  });
});
