/*
 * Checks which answer the finder's model shows while queries overlap. `heldFinder` puts a client
 * that holds back finished finds in front of an in-process worker, so a test can look at the model
 * between asking and answering. The tests start a query without awaiting it, call `release` to let
 * one answer through, and only then await the query; awaiting it first would wait for an answer
 * still held.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { inProcessListClient, type ListClient } from '@/tools/listClient';
import { FindViewModel } from './findViewModel';

const product = (number: string, name: string) =>
  registryRecordFixture({ DISP_REGN: number, PROD_NAME_E: name, REG_STAT_E: 'Registered' });

/**
 * A finder over a kept list of three products whose answers to `find` wait until `release` lets the
 * oldest through, and which counts the finds it was asked.
 */
async function heldFinder() {
  // The list is kept before the model opens, so that the finder is built from these three
  // products. Two of their names start with "Wex" and one with "Brix", which gives the counts 2
  // and 1 below.
  const kept = new MemoryKeptAnswers();
  const body = {
    data: [product('1001', 'Wextaquel Fungicide'), product('1002', 'Wexlor Herbicide'), product('1003', 'Brixarix')],
  };
  await kept.keep(new TextEncoder().encode(JSON.stringify(body)), new Date());
  const worker = inProcessListClient(kept);
  const held: (() => void)[] = [];
  let finds = 0;
  const client: ListClient = {
    ...worker,
    ask: (async (name, argument, onProgress) => {
      // Other requests pass straight through, so opening the finder does not wait for a release.
      if (name !== 'find') return worker.ask(name, argument, onProgress);
      // Counted before the first await, so the number is already up when `setQuery` returns its
      // promise.
      finds++;
      const answer = await worker.ask(name, argument, onProgress);
      // The worker has answered by now; only the delivery waits, in the order in which the answers
      // were ready.
      await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    }) as ListClient['ask'],
  };
  const model = new FindViewModel(client, 'http://127.0.0.1:9');
  // Opening runs the empty query, which the model answers itself: the model starts with a count of
  // 0 and no find is held or counted.
  await model.open('en');
  const release = async () => {
    // The worker needs some turns to answer, so this yields until a find is really held; with
    // nothing asked it would loop for good.
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve));
    held.shift()!();
    // One more turn lets the model take in the answer before the test looks.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { model, release, finds: () => finds };
}

describe('FindViewModel', () => {
  it('keeps the last answer under a new query until that query is answered, never an earlier count', async () => {
    const { model, release } = await heldFinder();
    const first = model.setQuery('wex');
    expect(model.query).toBe('wex');
    // The new query is in the field at once, but the answer shown is still the one to the empty
    // query from opening.
    expect([model.answeredQuery, model.answer?.count]).toEqual(['', 0]);
    await release();
    await first;
    expect([model.answeredQuery, model.answer?.count, model.rows.length]).toEqual(['wex', 2, 2]);
    // Two keys typed before either is answered: the older answer is dropped, not drawn.
    const older = model.setQuery('wext');
    // Each run takes the next number: opening took 1, "wex" 2, "wext" 3 and "brix" 4. When the
    // answer to 3 arrives the latest is 4, so it is dropped and "wex" stays shown.
    const newer = model.setQuery('brix');
    await release();
    await older;
    expect(model.answeredQuery).toBe('wex');
    await release();
    await newer;
    expect([model.answeredQuery, model.rows.map((row) => row?.name.text)]).toEqual(['brix', ['Brixarix']]);
  });

  it.each(['', '   '])(
    'answers a field of %j at once without asking the finder, and drops a query still on its way',
    async (empty) => {
      const { model, release, finds } = await heldFinder();
      const pending = model.setQuery('wex');
      // Already 1, for "wex"; comparing with it shows that the blank query adds no find.
      const asked = finds();
      await model.setQuery(empty);
      expect(finds()).toBe(asked);
      // The answered query is the field's text as typed, spaces included; trimming only decides
      // whether the finder is asked.
      expect([model.answeredQuery, model.answer?.count, model.rows]).toEqual([empty, 0, []]);
      await release();
      await pending;
      // The blank query also took a number, so the late answer to "wex" no longer matches the
      // latest and cannot replace the empty result.
      expect(model.answeredQuery).toBe(empty);
    },
  );
});
