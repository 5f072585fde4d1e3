import { readFile } from 'node:fs/promises';
import type { RegistryRecord } from './dataset';
import { checkRegistryRecord } from '../src/models/registryRecord';
import { labelKeys } from './recordKeys';

/**
 * Reads a JSON array of registry records from a file. Each record is an object whose known keys hold
 * text or null; a key it lacks stays absent from the answers, and keys beyond the known ones are ignored.
 */
export async function readRecordsFile(path: string): Promise<RegistryRecord[]> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new Error(`cannot read ${path}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} is not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(value)) throw new Error(`${path} must hold a JSON array of records`);
  value.forEach((record: unknown, index) => {
    try {
      checkRegistryRecord(record);
      for (const key of labelKeys) {
        const label = record[key];
        if (label !== undefined && label !== null && typeof label !== 'string')
          throw new TypeError(`"${key}" must be a text or null`);
      }
    } catch (error) {
      throw new Error(`${path}: record ${index}: ${(error as Error).message}`);
    }
  });
  return value as RegistryRecord[];
}
