// The finder's index of 40,000 products, in Node: building it from the kept copy against JSON.parse
// of the same copy. Its heap is measured in Chromium, with the finder's worker (findScreen.ts).
import { Buffer } from 'node:buffer';
import { startRegistryServer } from '../registry/server';
import { keptRecords } from '@/tools/findService';
import { ProductFinder } from '@/tools/productFinder';
import { Constants } from '@/utils/constants';
import { median, round } from './figures';

const recordCount = 40_000;
const runs = 7;

export default async function findIndex(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: recordCount });
  let body: Uint8Array;
  try {
    body = new Uint8Array(await (await fetch(Constants.labelSearchUrl(registry.origin))).arrayBuffer());
  } finally {
    await registry.close();
  }
  const ratios: number[] = [];
  for (let run = -1; run < runs; run += 1) {
    const started = performance.now();
    const finder = new ProductFinder(keptRecords(body));
    const built = performance.now() - started;
    if (finder.size === 0) throw new Error('The index holds no products');
    const parseStarted = performance.now();
    JSON.parse(Buffer.from(body).toString('utf8'));
    const parsed = performance.now() - parseStarted;
    // The first round warms up the code paths; each build is paired with a parse right after it.
    if (run >= 0) ratios.push(built / parsed);
  }
  console.log(`findIndexBuildRatio: ${round(median(ratios), 2)} (goal ≤ 2; in Node, from the kept copy's bytes)`);
}
