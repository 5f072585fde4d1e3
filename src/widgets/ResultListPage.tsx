import { useCallback, useEffect, useId, useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { useModel } from '@/app/ModelScope';
import { useIsCurrentPage } from '@/app/Navigator';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { LoadingStatus } from '@/viewmodels/LoadingStatus';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { AnswerSourceNote } from '@/widgets/AnswerSourceNote';
import { CentredMessage } from '@/widgets/CentredMessage';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { announce } from '@/widgets/LiveRegion';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ProductList } from '@/widgets/ProductList';
import { SettingsButton } from '@/widgets/SettingsButton';
import { TextWithLocal } from '@/widgets/textWithLocal';
import { useOwnAnswer } from '@/widgets/useOwnAnswer';
import { useTranslation } from '@/widgets/useTranslation';

export interface ResultListPageProps {
  /** The translation key of the page's title. */
  titleKey: string;
  /** Starts the page's search on the shared result list; called once, when the page is first shown. */
  startSearch: (model: ProductItemListViewModel) => Promise<void>;
  /** The page an entry opens, given its registration number and the search language in force. */
  detailsPage: ComponentType<{ regNum: string | null; language: string }>;
}

/**
 * Has screen readers say how the page's search ended, once, as soon as it has ended and the page is
 * on top: the count line over the list, or the no-results text, after the note that the registry
 * could not be reached where the page shows one. Filtering the list later says its own counts.
 */
function useSearchOutcomeAnnouncement(status: LoadingStatus, model: ProductItemListViewModel): void {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const isCurrentPage = useIsCurrentPage();
  const announced = useRef(false);
  let outcome: string | null = null;
  if (status === LoadingStatus.completed) outcome = resultsFoundText(model.productList.length, localizations);
  else if (status !== LoadingStatus.searching) {
    const noResults = localizations.translateRequired('noResults');
    outcome = model.unreachable ? `${localizations.translateRequired('needsNetwork')} ${noResults}` : noResults;
  }
  useEffect(() => {
    if (announced.current || outcome === null || !isCurrentPage) return;
    announced.current = true;
    announce(outcome, textLocale);
  }, [outcome, isCurrentPage, textLocale]);
}

/**
 * A page of search results. It starts its search once, when it is first shown, and shows the spinner
 * until the shared result list has answered it: never the list an earlier page asked for. Then the
 * list with its filter bar, or "noResults" when the search found nothing or failed; above either, a
 * note when the answer came from the list kept on the device or the registry could not be reached.
 * How the search ended is also spoken.
 */
export function ResultListPage({ titleKey, startSearch, detailsPage: DetailsPage }: ResultListPageProps) {
  const model = useModel(ProductItemListViewModel);
  const titleId = useId();
  const searchLang = useTranslation('searchLang');
  const noResults = useTranslation('noResults');
  // Once for the page's life, though a development build runs mount effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startSearch(model);
  }, [model, startSearch]);
  const status = useOwnAnswer(model) ? model.loadingStatus : LoadingStatus.searching;
  useSearchOutcomeAnnouncement(status, model);
  const sourceNote = <AnswerSourceNote keptAt={model.keptAt} unreachable={model.unreachable} />;
  // One function while the language stays: the list builds its cards again only when it changes.
  const detailsPage = useCallback(
    (regNum: string | null) => <DetailsPage regNum={regNum} language={searchLang} />,
    [DetailsPage, searchLang],
  );

  let content;
  if (status === LoadingStatus.completed) {
    content = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {sourceNote}
        <ProductList items={model.productList} detailsPage={detailsPage} />
      </Box>
    );
  } else if (status === LoadingStatus.searching) {
    content = <CentredSpinner aria-labelledby={titleId} />;
  } else {
    content = <CentredMessage text={noResults} note={sourceNote} />;
  }
  return (
    <PageScaffold title={<TextWithLocal text={useTranslation(titleKey)} />} titleId={titleId} actions={<SettingsButton />}>
      {content}
    </PageScaffold>
  );
}
