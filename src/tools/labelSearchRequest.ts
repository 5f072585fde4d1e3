import type { AnswerValidators } from '@/platform/keptAnswerStore';

/** The one rule of a label-search request: which registry field is searched, and how. */
export interface LabelSearchRule {
  readonly field: 'LABEL_E' | 'LABEL_F' | 'DISP_REGN';
  /** "blob" for label text, "string" for registration numbers. */
  readonly type: 'blob' | 'string';
  readonly operator: 'blob_contains' | 'contains' | 'equal';
  /** The search text exactly as the caller gave it. */
  readonly value: string;
}

/** The request body: compact JSON with its keys in this order, which the registry service expects. */
export function labelSearchBody(rule: LabelSearchRule): string {
  return JSON.stringify({
    condition: 'AND',
    rules: [{ id: rule.field, field: rule.field, type: rule.type, input: 'text', operator: rule.operator, value: rule.value }],
    valid: true,
  });
}

/**
 * The request for a rule, or for the full list when there is none: a POST of the rule as UTF-8 JSON,
 * or a bare GET with no body and no headers of its own but, given the validators of a kept copy, the
 * conditional ones that ask for the list only if it has changed. Redirects are not followed: only the
 * endpoint's own answer with status 200 counts (or 304 to a conditional GET), and a 303 followed would
 * turn a search into the GET of the full list.
 */
export function labelSearchRequest(rule: LabelSearchRule | null, kept?: AnswerValidators): RequestInit {
  if (rule === null) {
    const headers: [string, string][] = [];
    if (kept?.etag !== undefined) headers.push(['If-None-Match', kept.etag]);
    if (kept?.lastModified !== undefined) headers.push(['If-Modified-Since', kept.lastModified]);
    return headers.length === 0 ? { method: 'GET', redirect: 'manual' } : { method: 'GET', redirect: 'manual', headers };
  }
  return {
    method: 'POST',
    redirect: 'manual',
    headers: [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ],
    body: new TextEncoder().encode(labelSearchBody(rule)),
  };
}
