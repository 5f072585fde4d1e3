import { useCallback, useEffect, useId, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { useModel } from '@/app/ModelScope';
import { useIsCurrentPage } from '@/app/Navigator';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { LoadingStatus } from '@/viewmodels/LoadingStatus';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { AnswerSourceNote } from '@/widgets/page/AnswerSourceNote';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { announce } from '@/widgets/controls/LiveRegion';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { ProductList } from '@/widgets/product/ProductList';
import { RegistryAskingLine } from '@/widgets/page/RegistryAskingLine';
import { RegistryNoAnswer } from '@/widgets/page/RegistryNoAnswer';
import { RegistryWaitSpinner } from '@/widgets/page/RegistryWaitSpinner';
import { SettingsButton } from '@/widgets/page/SettingsButton';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useLeaveSignal } from '@/widgets/hooks/useLeaveSignal';
import { useOwnAnswer } from '@/widgets/hooks/useOwnAnswer';
import { useTranslation } from '@/widgets/hooks/useTranslation';

export interface ResultListPageProps {
  /** The translation key of the page's title. */
  titleKey: string;
  /**
   * Starts the page's search on the shared result list; called when the page is first shown, and at
   * each "Try again", with the signal that ends the search when the page goes.
   */
  startSearch: (model: ProductItemListViewModel, leave: AbortSignal) => Promise<void>;
  /** The page an entry opens, given its registration number and the search language in force. */
  detailsPage: ComponentType<{ regNum: string | null; language: string }>;
}

/**
 * Has screen readers say how the page's search ended, once, as soon as it has ended and the page is
 * on top: the count line over the list, the no-results text, or that the registry could not answer.
 * A kept answer shown first is said too, and the registry's after it only where it says otherwise.
 * Filtering the list later says its own counts.
 */
function useSearchOutcomeAnnouncement(status: LoadingStatus, model: ProductItemListViewModel): void {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const isCurrentPage = useIsCurrentPage();
  const announced = useRef<string | null>(null);
  let outcome: string | null = null;
  if (status === LoadingStatus.completed) outcome = resultsFoundText(model.productList.length, localizations);
  else if (status === LoadingStatus.empty) outcome = localizations.translateRequired('noResults');
  else if (status === LoadingStatus.error) outcome = localizations.translateRequired('registryNoAnswer');
  // What was said, in no language: the same outcome in the other language is not said again.
  const said = `${status.name} ${model.productList.length}`;
  useEffect(() => {
    if (announced.current === said || outcome === null || !isCurrentPage) return;
    announced.current = said;
    announce(outcome, textLocale);
  }, [said, outcome, isCurrentPage, textLocale]);
}

interface SearchAttemptProps extends Omit<ResultListPageProps, 'titleKey'> {
  titleId: string;
  /** Which attempt this is: 0 for the search the page opened with, one more at each "Try again". */
  attempt: number;
  onRetry: () => void;
}

/**
 * One run of the page's search, from its spinner to how it ended. It starts the search once, when it
 * is first shown, and shows the spinner until the shared result list has answered it: never the list
 * an earlier page or attempt asked for.
 */
function SearchAttempt({ startSearch, detailsPage: DetailsPage, titleId, attempt, onRetry }: SearchAttemptProps) {
  const model = useModel(ProductItemListViewModel);
  const searchLang = useTranslation('searchLang');
  const noResults = useTranslation('noResults');
  const leave = useLeaveSignal();
  // Once for the attempt's life, though a development build runs mount effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startSearch(model, leave);
  }, [model, startSearch, leave]);
  const status = useOwnAnswer(model) ? model.loadingStatus : LoadingStatus.searching;
  useSearchOutcomeAnnouncement(status, model);
  // While the registry is asked, the kept answer is said to be the saved list, as the full list says.
  const sourceNote = (
    <AnswerSourceNote
      keptAt={model.keptAt}
      keptNoteKey={model.asking ? 'keptListSavedNote' : undefined}
      after={model.asking && <RegistryAskingLine />}
    />
  );
  // One function while the language stays: the list builds its cards again only when it changes.
  const detailsPage = useCallback(
    (regNum: string | null) => <DetailsPage regNum={regNum} language={searchLang} />,
    [DetailsPage, searchLang],
  );

  if (status === LoadingStatus.completed) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProductList items={model.productList} detailsPage={detailsPage} note={sourceNote} />
      </Box>
    );
  }
  if (status === LoadingStatus.searching) return <RegistryWaitSpinner titleId={titleId} />;
  if (status === LoadingStatus.error) return <RegistryNoAnswer onRetry={onRetry} focusButton={attempt > 0} />;
  return <CentredMessage text={noResults} note={sourceNote} />;
}

/**
 * A page of search results: the list with its filter bar, "noResults" when the search found nothing,
 * or, when the registry could not answer and nothing kept on the device could stand in, that failure
 * with a button that searches again. Above the list or "noResults", a note when the answer came from
 * the list kept on the device. How the search ended is also spoken.
 */
export function ResultListPage({ titleKey, startSearch, detailsPage }: ResultListPageProps) {
  const titleId = useId();
  const [attempt, setAttempt] = useState(0);
  // The attempts' content comes and goes under the focus: the frame around it keeps it after a press
  // of "Try again", so that a keyboard user stays in the page's body.
  const frame = useRef<HTMLDivElement>(null);
  const retry = () => {
    frame.current?.focus();
    setAttempt((count) => count + 1);
  };
  return (
    <PageScaffold title={<TextWithLocal text={useTranslation(titleKey)} />} titleId={titleId} actions={<SettingsButton />}>
      <Box ref={frame} tabIndex={-1} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}>
        <SearchAttempt
          key={attempt}
          startSearch={startSearch}
          detailsPage={detailsPage}
          titleId={titleId}
          attempt={attempt}
          onRetry={retry}
        />
      </Box>
    </PageScaffold>
  );
}
