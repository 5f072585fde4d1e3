/** The body of a label-search request with one rule, as the app's clients write it. */
export function labelSearchBody(field: string, type: string, operator: string, value: string): string {
  return JSON.stringify({ condition: 'AND', rules: [{ id: field, field, type, input: 'text', operator, value }], valid: true });
}
