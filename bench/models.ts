import { performance } from 'node:perf_hooks';

import { customer_list_model } from '../lib/utils/customer_list_model';
import { decodeJson } from '../lib/utils/json';

/** A customers page as the backend writes it: 31 keys a row, dates in epoch milliseconds. */
export function customerPageText(rows: number): string {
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
    });
  }
  return JSON.stringify({ code: '0', message: '成功', data: { count: rows, datas } });
}

/** Median milliseconds of one run of `work`, after a warm-up. */
function timeOf(work: () => unknown, runs: number): number {
  for (let i = 0; i < Math.max(3, runs >> 2); i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/** Decoding a customers page through the project's decoder and reader, against JSON.parse alone. */
export async function benchModels(): Promise<void> {
  console.log('customer_list_model page: decodeJson + fromJson vs JSON.parse');
  const results: { rows: number; parse: number; model: number }[] = [];
  for (const rows of [1_000, 10_000]) {
    const text = customerPageText(rows);
    const runs = rows >= 10_000 ? 30 : 200;
    const parse = timeOf(() => JSON.parse(text), runs);
    const model = timeOf(() => customer_list_model.fromJson(decodeJson(text)), runs);
    results.push({ rows, parse, model });
    console.log(
      `  ${String(rows).padStart(6)} rows (${(text.length / 1024).toFixed(0)} KiB): JSON.parse ${parse.toFixed(2)} ms, ` +
        `decoder + reader ${model.toFixed(2)} ms, ratio ${(model / parse).toFixed(2)} (goal ≤ 4)`,
    );
  }
  const [small, large] = results;
  console.log(`  10,000 rows cost ${(large.model / small.model).toFixed(1)}x the time of 1,000 rows`);
}
