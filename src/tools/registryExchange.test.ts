import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryFault, type RegistryServer } from '../../registry/server';
import { ProductItem } from '@/models/productItem';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { registryExchange } from './registryExchange';
import { productItemErrorList } from './systemErrorLists';

// Enough records that the answer comes in many pieces.
const records = Array.from(
  { length: 400 },
  (_, index) =>
    registryRecordFixture({ DISP_REGN: String(10000 + index), LABEL_E: 'Apply to wet foliage' }) as unknown as RegistryRecord,
);

let registry: RegistryServer;
beforeAll(async () => {
  registry = await startRegistryServer({ port: 0, records });
});
afterEach(() => {
  registry.setFault(null);
  vi.restoreAllMocks();
});
afterAll(() => registry.close());

/** The label search, waiting at most `stallMs` for a sign of life from the answer. */
const search = (stallMs: number) =>
  registryExchange({
    rule: { field: 'LABEL_E', type: 'blob', operator: 'blob_contains', value: 'foliage' },
    read: (data) => data.map(ProductItem.fromJSON),
    errorList: productItemErrorList,
    logging: 'errors',
    origin: registry.origin,
    stallMs,
  });

describe('an answer that stops coming', () => {
  const stalls: [string, RegistryFault][] = [
    ['never begins', { kind: 'neverAnswer' }],
    ['stops after part of its body', { kind: 'stallMidBody' }],
  ];
  it.each(stalls)('fails the query when it %s for the stall time, and logs why', async (_name, fault) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registry.setFault(fault);
    expect(await search(200)).toStrictEqual(productItemErrorList());
    expect(log.mock.calls).toEqual([['The registry sent nothing for 0.2 seconds']]);
  });

  it('is never cut off while it keeps arriving, though it takes longer than the stall time in all', async () => {
    const whole = await search(1000);
    expect(whole).toHaveLength(records.length);
    // Ten pieces 100 ms apart: nearly a second in all, against a stall time of 300 ms.
    registry.setFault({ kind: 'slowBody', pauseMs: 100 });
    const started = performance.now();
    expect(await search(300)).toEqual(whole);
    expect(performance.now() - started).toBeGreaterThan(600);
  });
});
