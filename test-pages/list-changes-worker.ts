// Benchmarks only: in a worker, as the app compares a newly kept full list with the copy before it,
// the changes of the favourites between two lists, against JSON.parse of one list. The second list
// is the first, parsed again, with one product in fifty given a new status and one in four hundred gone.
import { listDifferences, mergeChanges } from '@/tools/listChanges';

export interface ChangesRequest {
  url: string;
  favourites: number;
  runs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type ListRecord = Record<string, unknown>;

onmessage = async ({ data: { url, favourites, runs } }: MessageEvent<ChangesRequest>) => {
  const text = await (await fetch(url)).text();
  const previous = (JSON.parse(text) as { data: ListRecord[] }).data;
  const next = (JSON.parse(text) as { data: ListRecord[] }).data
    .filter((_, at) => at % 400 !== 399)
    .map((record, at) => (at % 50 === 0 ? { ...record, REG_STAT_E: 'Discontinued', REG_STAT_F: 'Abandonné' } : record));
  const step = Math.max(1, Math.floor(previous.length / favourites));
  const kept = new Set(
    previous
      .filter((_, at) => at % step === 0)
      .map((record) => String(record.DISP_REGN))
      .slice(0, favourites),
  );
  const ratios: number[] = [];
  // The first round warms up the code paths; each comparison is paired with a parse right after it.
  for (let run = -1; run < runs; run += 1) {
    const started = performance.now();
    const changes = mergeChanges({}, listDifferences(previous, next, new Date().toISOString()), kept);
    const compared = performance.now() - started;
    if (Object.keys(changes).length === 0) throw new Error('The comparison found no changes');
    const parseStarted = performance.now();
    JSON.parse(text);
    const parsed = performance.now() - parseStarted;
    if (run >= 0) ratios.push(compared / parsed);
  }
  postMessage(median(ratios));
};
