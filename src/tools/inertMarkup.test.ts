// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@/tools/app_localizations';
import { inertMarkup } from '@/tools/inertMarkup';
import { segmentLabel } from '@/tools/labelFlattening';
import { styledTextLabel } from '@/tools/styledMarkup';
import { sanitizeMarkup } from '@/tools/sanitizeMarkup';
import { loadLocalizations } from '@/testing/translationTable';

// An element of the page's own kind: the page builds one wherever markup is parsed live, in the
// page's document, even into an element that is never attached.
const built: string[] = [];
class PageProbe extends HTMLElement {
  constructor() {
    super();
    built.push(this.ownerDocument === document ? 'page' : 'elsewhere');
  }
}

let english: AppLocalizations;
beforeAll(async () => {
  customElements.define('page-probe', PageProbe);
  english = await loadLocalizations('en');
});

describe('markup read for labels and sanitising', () => {
  it('is never parsed in the page, sanitised or not', () => {
    const probe = '<p>a<page-probe>b</page-probe></p><ul><li><page-probe>c</page-probe></li></ul>';
    built.length = 0;
    document.createElement('div').innerHTML = probe;
    expect(built).toEqual(['page', 'page']);

    built.length = 0;
    inertMarkup(probe);
    sanitizeMarkup(probe);
    segmentLabel(probe, english);
    styledTextLabel(probe, english);
    // Written with character references, it is parsed a second time, as text.
    segmentLabel(probe.replaceAll('<', '&lt;').replaceAll('>', '&gt;'), english);
    expect(built).toEqual([]);
  });
});
