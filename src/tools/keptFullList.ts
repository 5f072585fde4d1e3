import { deviceKeptAnswers, type KeptAnswerStore } from '@/platform/keptAnswerStore';
import type { LabelSearchRule } from './labelSearchRequest';

/**
 * The full list kept on the device, in the worker that runs the query. Tests hand the exchange a
 * store of their own; where there is no Cache Storage (Node) nothing is kept.
 */
export const keptFullList: KeptAnswerStore | undefined = deviceKeptAnswers;

/**
 * Which records of the kept full list a rule finds, as the registry would: all of them for the full
 * list, and by registration number the ones that contain the text in any case or equal it exactly.
 * Undefined for a label-text rule: the full list holds no label texts, so that search needs the registry.
 */
export function keptListFilter(rule: LabelSearchRule | null): ((record: unknown) => boolean) | undefined {
  if (rule === null) return () => true;
  if (rule.field !== 'DISP_REGN') return undefined;
  const numberOf = (record: unknown): string | undefined => {
    const value = (record as { DISP_REGN?: unknown } | null)?.DISP_REGN;
    return typeof value === 'string' ? value : undefined;
  };
  if (rule.operator === 'equal') return (record) => numberOf(record) === rule.value;
  const wanted = rule.value.toLowerCase();
  return (record) => numberOf(record)?.toLowerCase().includes(wanted) ?? false;
}
