/*
 * Starts the registry service from the command line. The options are parsed and checked first,
 * then a data file is read if one is named, and then the server starts and its origin is printed.
 * Wrong options or an unreadable file exit with 2, a failed start with 1, and a signal with 0 once
 * the server has closed.
 */
import { parseArgs } from 'node:util';
import { localRegistryPort } from '../src/utils/registryApi';
import type { RegistryRecord } from './dataset';
import { readRecordsFile } from './readRecordsFile';
import { startRegistryServer } from './server';

const usage = 'Usage: registry [--port PORT] [--data FILE | --count N]';

/**
 * The never return type lets the compiler treat values as assigned after the catch below.
 */
function fail(message: string): never {
  console.error(`${message}\n${usage}`);
  process.exit(2);
}

/**
 * Digits alone pass, so an empty text, a sign, "1.5" and "1e3" are refused.
 */
function wholeNumber(text: string, name: string, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) > max) fail(`--${name} must be a whole number from 0 to ${max}, not "${text}"`);
  return Number(text);
}

let values: { port?: string; data?: string; count?: string };
try {
  ({ values } = parseArgs({
    options: { port: { type: 'string' }, data: { type: 'string' }, count: { type: 'string' } },
    strict: true,
    allowPositionals: false,
  }));
} catch (error) {
  fail((error as Error).message);
}
if (values.data !== undefined && values.count !== undefined) fail('--data and --count cannot be used together');

const port = values.port === undefined ? localRegistryPort : wholeNumber(values.port, 'port', 65535);
const count = values.count === undefined ? undefined : wholeNumber(values.count, 'count', 10_000_000);
let records: RegistryRecord[] | undefined;
if (values.data !== undefined) {
  try {
    records = await readRecordsFile(values.data);
  } catch (error) {
    fail((error as Error).message);
  }
}

try {
  const server = await startRegistryServer({ port, records, count });
  console.log(`Registry service listening at ${server.origin}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Handled once: a second signal of the same kind gets the default treatment and ends a process
    // whose close is hanging.
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  console.error(`The registry service cannot listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}
