/*
 * Checks when a view that was given no locale takes up a new language. Each view is rendered in
 * English, then the same page is rendered in French, and the `lang` of its spoken text is
 * compared. What decides the result is whether the page hands React a new element or the very one
 * it made before, so each view runs through both cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useMemo, type ReactElement } from 'react';
import { Navigator } from '@/app/Navigator';
import type { AppLocalizations } from '@/tools/app_localizations';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { renderInApp } from '@/testing/renderInApp';
import { spokenNodes } from '@/testing/spokenNodes';
import { loadLocalizations } from '@/testing/translationTable';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';
import { NumberedListItemHtml } from '@/widgets/text/NumberedListItemHtml';
import { StyledAccessibleText } from '@/widgets/text/styled_accessible_text';
import { TextWithLocalNoScale } from '@/widgets/text/textWithLocal';
import { TOCItem } from '@/widgets/lists/tocItem';

/**
 * Filled before the first test runs, but still undefined while the cases are being collected, so
 * only code inside a test may read these.
 */
let english: AppLocalizations;
let french: AppLocalizations;
beforeAll(async () => {
  [english, french] = await Promise.all([loadLocalizations('en'), loadLocalizations('fr')]);
});

/** The views that work out their locale once for the life of the element, each given none. */
const views: [string, () => ReactElement][] = [
  ['TextWithLocalNoScale', () => <TextWithLocalNoScale text="Light" />],
  ['StyledAccessibleText', () => <StyledAccessibleText text="a<sup>2</sup>" semanticsText="a<sup>2</sup>" />],
  ['HtmlAccessibleTextSegment', () => <HtmlAccessibleTextSegment text="<p>Dry</p>" semanticsText="<p>Dry</p>" />],
  ['NumberedListItemHtml', () => <NumberedListItemHtml marker="iv" spokenMarker="4" text="Rinse" semanticsText="Rinse" />],
  ['TOCItem', () => <TOCItem title="Search" page={<p>Opened</p>} />],
];

/** A page that renders again on a change of language, making its view anew or handing back the one it made first. */
function Page({ make, memoised }: { make: () => ReactElement; memoised: boolean }) {
  // The result is unused: the call subscribes the page to the language, so that it renders again
  // when that changes.
  useLocalizations();
  // `make` is the same function in both renders, so the memo hands back the identical element
  // object.
  const first = useMemo(() => make(), [make]);
  return memoised ? first : make();
}

function languagesAfterChange(make: () => ReactElement, memoised: boolean): (string | null)[] {
  const page = <Navigator routes={{ '/': () => <Page make={make} memoised={memoised} /> }} initialRoute="/" history={null} />;
  const { container, rerenderInApp } = renderInApp(page, { localizations: english });
  // Compares the whole list, so the view must speak exactly one node, in English, before the
  // change means anything.
  expect(spokenNodes(container).map(({ lang }) => lang)).toEqual(['en-CA']);
  rerenderInApp(page, { localizations: french });
  return spokenNodes(container).map(({ lang }) => lang);
}

describe.each(views)('%s, after a change of language', (_name, make) => {
  it('takes the new locale when its page renders it anew', () => {
    // The new element has equal props and the same place in the tree, so React keeps the mounted
    // view; the fresh element alone brings `fr-CA`.
    expect(languagesAfterChange(make, false)).toEqual(['fr-CA']);
  });

  it('keeps the locale of its first render when the same element renders again', () => {
    // Even with the page rendered again in French, the untouched element leaves the view at
    // `en-CA`.
    expect(languagesAfterChange(make, true)).toEqual(['en-CA']);
  });
});
