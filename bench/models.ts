import { performance } from 'node:perf_hooks';

import { customer_list_model } from '../lib/utils/customer_list_model';
import { decodeJson } from '../lib/utils/json';

/**
 * A customers page as the backend writes it: 31 keys a row, dates in epoch milliseconds.
 * With `floats`, each row also carries three floating-point numbers that no model
 * declares: the coordinates of the customer's address and the floor area, written as a
 * Java backend writes a double ("80.0", "81.5").
 */
export function customerPageText(rows: number, floats = false): string {
  const base = 1_700_000_000_000;
  const datas = [];
  for (let i = 0; i < rows; i++) {
    datas.push({
      id: 100000 + i,
      projectId: 'p-20190312-0001',
      headImg: `https://img.example.com/head/${i}.jpg`,
      name: `客户${i}`,
      phone: `138${String(i).padStart(8, '0')}`,
      gender: i % 2 ? '1' : '0',
      source: '自然到访',
      sourceId: 12,
      channelId: null,
      wxNickname: `微信昵称${i}`,
      wxAuthPhone: '',
      customerGroupId: i % 7,
      consultantId: 'c-88',
      consultantName: '张三',
      followStages: i % 6,
      tagSet: '1,5,9',
      tagSetName: '刚需,学区,改善',
      remark: i % 3 ? null : '周末来看房',
      lastFollowDate: base + i * 1000,
      lastFollowType: 0,
      beforeConsultantId: null,
      beforeConsultantName: null,
      customerState: 1,
      createDate: base - i * 60000,
      createUser: 'admin',
      updateDate: base,
      updateUser: 'admin',
      intention: 'A',
      intentionAlias: null,
      crmLastFollowDate: base + i,
      crmLastFollowWay: i % 8,
      ...(floats
        ? {
            longitude: Number((120.15507 + (i % 1000) / 1e5).toFixed(5)),
            latitude: Number((30.27415 - (i % 1000) / 1e5).toFixed(5)),
            area: `@${80 + (i % 40)}.${i % 2 ? 5 : 0}@`,
          }
        : {}),
    });
  }
  const text = JSON.stringify({ code: '0', message: '成功', data: { count: rows, datas } });
  return floats ? text.replace(/"@([\d.]+)@"/g, '$1') : text;
}

/** Median milliseconds of one run of `work`. */
function timeOf(work: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/**
 * JSON.parse against the decoder and reader on one page, in alternating rounds after a
 * warm-up, the best round of each, so a slow moment of the machine hits both sides.
 */
function comparePage(text: string, runs: number): { parse: number; model: number } {
  const parse = () => JSON.parse(text);
  const model = () => customer_list_model.fromJson(decodeJson(text));
  timeOf(parse, runs >> 1);
  timeOf(model, runs >> 1);
  let best = { parse: Infinity, model: Infinity };
  for (let round = 0; round < 5; round++) {
    best = { parse: Math.min(best.parse, timeOf(parse, runs)), model: Math.min(best.model, timeOf(model, runs)) };
  }
  return best;
}

function printFigure(label: string, text: string, { parse, model }: { parse: number; model: number }): void {
  const ratio = model / parse;
  console.log(
    `  ${label} (${(text.length / 1024).toFixed(0)} KiB): JSON.parse ${parse.toFixed(2)} ms, ` +
      `decoder + reader ${model.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ 4)` +
      (ratio <= 4 ? '' : '  ** above goal **'),
  );
}

/** Decoding a customers page through the project's decoder and reader, against JSON.parse alone. */
export async function benchModels(): Promise<void> {
  console.log('customer_list_model page: decodeJson + fromJson vs JSON.parse');
  const results: { rows: number; parse: number; model: number }[] = [];
  for (const rows of [1_000, 10_000]) {
    const text = customerPageText(rows);
    const figure = comparePage(text, rows >= 10_000 ? 10 : 60);
    results.push({ rows, ...figure });
    printFigure(`${String(rows).padStart(6)} rows`, text, figure);
  }
  const [small, large] = results;
  console.log(`  10,000 rows cost ${(large.model / small.model).toFixed(1)}x the time of 1,000 rows`);
  const floats = customerPageText(1_000, true);
  printFigure(`${String(1_000).padStart(6)} rows with floating-point numbers`, floats, comparePage(floats, 60));
}
