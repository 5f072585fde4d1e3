import { expect, type Page } from '@playwright/test';

/** Waits until the full list itself is kept on the device: what changed in it is written first. */
export async function untilListKept(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await caches.open('kept-registry-answers')).keys()).some((request) =>
          request.url.includes('/kept/full-list.json'),
        ),
      ),
    )
    .toBe(true);
}

/**
 * Replaces the kept full list with its first `count` records, as kept `hoursAgo` hours ago and
 * without the validators that would let the registry say it is current; the product numbered
 * `changed.number`, where given, takes the fields of `changed.fields`. Gives the time it is dated.
 */
export async function keepOlderList(
  page: Page,
  count: number,
  hoursAgo: number,
  changed?: { readonly number: string; readonly fields: Readonly<Record<string, unknown>> },
): Promise<string> {
  return page.evaluate(
    async ({ count, hoursAgo, changed }) => {
      const cache = await caches.open('kept-registry-answers');
      const key = (await cache.keys()).find((request) => request.url.includes('/kept/full-list.json'))!;
      const { data } = (await (await cache.match(key))!.json()) as { data: Record<string, unknown>[] };
      const older = data
        .slice(0, count)
        .map((record) => (changed && record.DISP_REGN === changed.number ? { ...record, ...changed.fields } : record));
      const keptAt = new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
      const headers = { 'content-type': 'application/json', 'x-kept-at': keptAt };
      await cache.put(key, new Response(JSON.stringify({ data: older }), { headers }));
      return keptAt;
    },
    { count, hoursAgo, changed },
  );
}
