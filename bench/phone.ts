// A Chromium page measured as on a mid-range phone, through the DevTools protocol: its main thread
// slowed (Emulation.setCPUThrottlingRate slows the page's main thread only: its workers run at the
// machine's speed), a network like Fast 4G, and the heap of the page and its workers.
import type { CDPSession, Page } from '@playwright/test';

/** How many times slower than this machine a mid-range phone's main thread runs. */
export const phoneCpuSlowdown = 4;

/** A network like Fast 4G: 9 Mbit/s each way, 150 ms before each answer begins. */
export const fast4g = { latencyMs: 150, bitsPerSecond: 9_000_000 };

interface TargetMessage {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/**
 * The DevTools sessions of one page and of each worker it runs, the workers' reached through the
 * page's own session (attached, not flattened, as Playwright's sessions take no session id).
 */
export class PhonePage {
  private readonly _workers = new Set<string>();
  private readonly _waiting = new Map<number, (message: TargetMessage) => void>();
  private _nextId = 1;

  private constructor(
    readonly page: Page,
    private readonly _cdp: CDPSession,
  ) {
    _cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      if (targetInfo.type === 'worker' || targetInfo.type === 'shared_worker') this._workers.add(sessionId);
    });
    _cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
      if (sessionId !== undefined) this._workers.delete(sessionId);
    });
    _cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
      const parsed = JSON.parse(message) as TargetMessage;
      if (parsed.id === undefined) return;
      this._waiting.get(parsed.id)?.(parsed);
      this._waiting.delete(parsed.id);
    });
  }

  static async of(page: Page): Promise<PhonePage> {
    const cdp = await page.context().newCDPSession(page);
    const phone = new PhonePage(page, cdp);
    // Attaches to the page's workers, those running now and those it starts later.
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    return phone;
  }

  /** Slows the page's main thread `rate` times (1: full speed). Its workers cannot be slowed. */
  async slowCpu(rate = phoneCpuSlowdown): Promise<void> {
    await this._cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /**
   * Puts the page on a network like Fast 4G, its workers' requests included, and checks that a
   * worker's request takes the network's latency: a figure measured where it did not would be
   * false. `probeUrl` is an address the page may fetch from a worker with a simple GET.
   */
  async useFast4g(probeUrl: string): Promise<void> {
    const bytesPerSecond = fast4g.bitsPerSecond / 8;
    await this._cdp.send('Network.enable');
    await this._cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: fast4g.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    const probeMs = await this.page.evaluate(
      (url) =>
        new Promise<number>((resolve, reject) => {
          const source = `onmessage = async () => { const started = performance.now();
            await (await fetch(${JSON.stringify(url)}, { cache: 'no-store' })).arrayBuffer();
            postMessage(performance.now() - started); };`;
          const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
          worker.onmessage = (event: MessageEvent<number>) => {
            worker.terminate();
            resolve(event.data);
          };
          worker.onerror = () => reject(new Error('The network probe worker failed'));
          worker.postMessage(null);
        }),
      probeUrl,
    );
    if (probeMs < fast4g.latencyMs * 0.9) {
      throw new Error(
        `A worker's request took ${probeMs.toFixed(0)} ms: the network emulation does not reach the page's workers`,
      );
    }
  }

  /** The JavaScript heap in use by the page and its workers after a forced garbage collection, in MB. */
  async heapMB(): Promise<number> {
    await this._cdp.send('HeapProfiler.collectGarbage');
    let bytes = (await this._cdp.send('Runtime.getHeapUsage')).usedSize;
    for (const worker of this._workers) {
      await this._sendToWorker(worker, 'HeapProfiler.collectGarbage');
      bytes += ((await this._sendToWorker(worker, 'Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    return bytes / 2 ** 20;
  }

  /**
   * Starts reading the heap of the page and its workers, without collecting garbage, every
   * `everyMs`; the stop gives the largest sum read, in MB, array buffers' memory included. A worker
   * busy for longer than a reading counts with its last reading.
   */
  sampleHeapPeak(everyMs = 250): () => Promise<number> {
    let sampling = true;
    let peak = 0;
    const last = new Map<string, number>();
    const usage = async (target: string, read: () => Promise<unknown>) => {
      const reading = read().then((value) => {
        const { usedSize, backingStorageSize = 0 } = value as { usedSize: number; backingStorageSize?: number };
        last.set(target, usedSize + backingStorageSize);
      });
      await Promise.race([reading, new Promise((resolve) => setTimeout(resolve, everyMs))]).catch(() => undefined);
      return last.get(target) ?? 0;
    };
    const done = (async () => {
      while (sampling) {
        const readings = await Promise.all([
          usage('page', () => this._cdp.send('Runtime.getHeapUsage')),
          ...[...this._workers].map((worker) => usage(worker, () => this._sendToWorker(worker, 'Runtime.getHeapUsage'))),
        ]);
        peak = Math.max(
          peak,
          readings.reduce((sum, bytes) => sum + bytes, 0),
        );
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    })();
    return async () => {
      sampling = false;
      await done;
      return peak / 2 ** 20;
    };
  }

  /** How many workers the page runs now. */
  get workerCount(): number {
    return this._workers.size;
  }

  private _sendToWorker(sessionId: string, method: string, params: object = {}): Promise<unknown> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._waiting.set(id, (message) =>
        message.error ? reject(new Error(`${method} in a worker: ${message.error.message}`)) : resolve(message.result),
      );
      this._cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch((error: unknown) => {
          this._waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }
}
