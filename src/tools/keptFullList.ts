import { deviceKeptAnswers, type KeptAnswerStore } from '@/platform/keptAnswerStore';
import type { LabelSearchRule } from './labelSearchRequest';

/**
 * The full list kept on the device, in the worker that runs the query. Tests hand the exchange a
 * store of their own; where there is no Cache Storage (Node) nothing is kept.
 */
export const keptFullList: KeptAnswerStore | undefined = deviceKeptAnswers;

/**
 * Which registration numbers of the kept full list a rule by number finds, as the registry would:
 * the ones that contain the text in any case, or equal it exactly (`null` stands for a record
 * without a number). Undefined for a label-text rule: the full list holds no label texts, so that
 * search needs the registry.
 */
export function keptNumberMatch(rule: LabelSearchRule): ((number: string | null) => boolean) | undefined {
  if (rule.field !== 'DISP_REGN') return undefined;
  if (rule.operator === 'equal') return (number) => number === rule.value;
  const wanted = rule.value.toLowerCase();
  return (number) => number?.toLowerCase().includes(wanted) ?? false;
}
