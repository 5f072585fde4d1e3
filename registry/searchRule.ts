/*
 * Turns the raw bytes of a label-search request into a checked rule, or throws a 400 error naming
 * what does not fit. The checks run from the outside in: the text, the JSON, the request's keys,
 * the keys of its one rule, and last how the rule's values fit together. Later checks lean on
 * earlier ones, so their order matters. A table keyed by field decides which type and operators a
 * field may have.
 */
import { HttpError } from './HttpError';

/** What a label-search request asks for: one field, one way of comparing, one text. */
export interface SearchRule {
  field: 'LABEL_E' | 'LABEL_F' | 'DISP_REGN';
  operator: 'blob_contains' | 'contains' | 'equal';
  value: string;
}

// The fields that can be searched, with their kind and the operators that suit it.
const searchable: Record<SearchRule['field'], { type: string; operators: readonly SearchRule['operator'][] }> = {
  LABEL_E: { type: 'blob', operators: ['blob_contains'] },
  LABEL_F: { type: 'blob', operators: ['blob_contains'] },
  DISP_REGN: { type: 'string', operators: ['contains', 'equal'] },
};

const requestKeys = ['condition', 'rules', 'valid'];
const ruleKeys = ['id', 'field', 'type', 'input', 'operator', 'value'];

/**
 * The `never` return type lets the compiler end the path at a call: `text` counts as assigned
 * after its `catch`, and `request` as an object after the `isObject` check.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both lists are worked out first, but missing keys are reported ahead of unknown ones.
 */
function checkKeys(value: Record<string, unknown>, keys: readonly string[], what: string): void {
  const missing = keys.filter((key) => !Object.hasOwn(value, key));
  const extra = Object.keys(value).filter((key) => !keys.includes(key));
  if (missing.length > 0) bad(`${what} lacks ${missing.map((key) => `"${key}"`).join(', ')}`);
  if (extra.length > 0) bad(`${what} has unknown ${extra.map((key) => `"${key}"`).join(', ')}`);
}

/**
 * Reads a label-search request body: a JSON object {"condition":"AND","rules":[rule],"valid":true} in UTF-8,
 * whose one rule names the field, its type, the operator and the text. Anything else is a bad request.
 */
export function parseSearchRequest(body: Uint8Array): SearchRule {
  let text: string;
  try {
    // Without `fatal`, broken bytes would turn into replacement characters and the search would
    // run for a text the client never sent.
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    bad('the body is not UTF-8 text');
  }
  let request: unknown;
  try {
    request = JSON.parse(text);
  } catch {
    bad('the body is not JSON');
  }
  if (!isObject(request)) bad('the body must be a JSON object');
  checkKeys(request, requestKeys, 'the request');
  if (request.condition !== 'AND') bad('"condition" must be "AND"');
  if (request.valid !== true) bad('"valid" must be true');
  if (!Array.isArray(request.rules) || request.rules.length !== 1) bad('"rules" must hold exactly one rule');

  const rule: unknown = request.rules[0];
  if (!isObject(rule)) bad('the rule must be a JSON object');
  checkKeys(rule, ruleKeys, 'the rule');
  // The cast to `Record<string, string>` below relies on this loop.
  for (const key of ruleKeys) {
    if (typeof rule[key] !== 'string') bad(`the rule's "${key}" must be a string`);
  }
  const { id, field, type, input, operator, value } = rule as Record<string, string>;
  // `Object.hasOwn` keeps an inherited name such as "constructor" from passing as a field, and
  // makes the lookup in `searchable` sound.
  if (!Object.hasOwn(searchable, field)) bad(`"${field}" cannot be searched`);
  if (id !== field) bad('the rule\'s "id" and "field" must be the same');
  if (input !== 'text') bad('the rule\'s "input" must be "text"');
  const kind = searchable[field as SearchRule['field']];
  if (type !== kind.type) bad(`"${field}" is of type "${kind.type}"`);
  if (!kind.operators.includes(operator as SearchRule['operator'])) {
    bad(`"${field}" is searched with ${kind.operators.map((name) => `"${name}"`).join(' or ')}`);
  }
  return { field: field as SearchRule['field'], operator: operator as SearchRule['operator'], value };
}
