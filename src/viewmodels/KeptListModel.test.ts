/*
 * Checks when `open` may take the answer that `prepare` asked for ahead, and when it must ask
 * again. A scripted client keeps each request pending until the test answers it, so the test
 * decides whether a report comes before or after an answer.
 */
import { describe, expect, it } from 'vitest';
import type { ListClient } from '@/tools/listClient';
import { noChoice, type ListQueryName, type ListSnapshot, type ListView } from '@/tools/listProtocol';
import { KeptListModel } from '@/viewmodels/KeptListModel';

/** A list worker whose answers and reports the test gives, in the order it chooses. */
function scriptedWorker() {
  const asked: { name: ListQueryName; answer: (result: unknown) => void }[] = [];
  let hear: (snapshot: ListSnapshot) => void = () => undefined;
  const client: ListClient = {
    ask: (name) => new Promise((resolve) => asked.push({ name, answer: resolve as (result: unknown) => void })),
    listen: (listener) => {
      hear = listener;
      return () => undefined;
    },
    warm: () => undefined,
  };
  // `hear` is looked up at each call, because `listen` replaces it after this object is made.
  return { client, asked, report: (snapshot: ListSnapshot) => hear(snapshot) };
}

const kept: ListSnapshot = {
  status: 'shown',
  keptAt: '2026-12-01T10:00:00.000Z',
  asking: true,
  askFailed: null,
  progress: null,
  choice: noChoice,
  count: 2,
  total: 2,
  listVersion: 1,
  rowsVersion: 1,
  keptVersion: 0,
};
const product = (DISP_REGN: string) => ({ DISP_REGN, PROD_NAME_E: 'A', PROD_NAME_F: 'A', REG_STAT_E: 'A', REG_STAT_F: 'A' });
const view = (snapshot: ListSnapshot): ListView => ({
  snapshot,
  rows: [
    { index: 0, product: product('10001') },
    { index: 1, product: product('10002') },
  ],
});
/**
 * A timer runs after the promise callbacks already queued, so an answer just given has been
 * handled.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('KeptListModel opening', () => {
  it('takes the answer to the opening asked for ahead, without asking again', async () => {
    const worker = scriptedWorker();
    const model = new KeptListModel(worker.client);
    model.prepare();
    const opening = model.open(true);
    worker.asked[0].answer(view(kept));
    await opening;
    expect(worker.asked.map(({ name }) => name)).toEqual(['open']);
    expect(model.snapshot).toEqual(kept);
    expect([...model.rows.keys()]).toEqual([0, 1]);
  });

  it('asks again where the list was reported changed after the answer asked for ahead', async () => {
    const worker = scriptedWorker();
    const model = new KeptListModel(worker.client);
    model.prepare();
    worker.asked[0].answer(view(kept));
    // Without this wait the report would find the answer not yet arrived, and `open` would still
    // take it.
    await tick();
    // The registry could not be reached, after the worker had answered: its answer is out of date.
    const failed = { ...kept, asking: false, askFailed: 'unreachable' as const };
    // With nothing shown yet, the model drops this snapshot; the report only marks the prepared
    // answer as outdated.
    worker.report(failed);
    const opening = model.open(true);
    // `open` sends its request before it first waits, so the second one is already listed.
    expect(worker.asked.map(({ name }) => name)).toEqual(['open', 'open']);
    worker.asked[1].answer(view(failed));
    await opening;
    expect(model.snapshot).toEqual(failed);
  });
});
