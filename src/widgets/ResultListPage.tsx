import { useEffect, useId, useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useModel } from '@/app/ModelScope';
import { LoadingStatus } from '@/viewmodels/LoadingStatus';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { AnswerSourceNote } from '@/widgets/AnswerSourceNote';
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

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * A page of search results. It starts its search once, when it is first shown, and shows the spinner
 * until the shared result list has answered it: never the list an earlier page asked for. Then the
 * list with its filter bar, or "noResults" when the search found nothing or failed; above either, a
 * note when the answer came from the list kept on the device or the registry could not be reached.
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
  const sourceNote = <AnswerSourceNote keptAt={model.keptAt} unreachable={model.unreachable} />;

  let content;
  if (status === LoadingStatus.completed) {
    content = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {sourceNote}
        <ProductList items={model.productList} detailsPage={(regNum) => <DetailsPage regNum={regNum} language={searchLang} />} />
      </Box>
    );
  } else if (status === LoadingStatus.searching) {
    content = (
      <Box sx={centred}>
        {/* Named by the page's title: the results are on their way. */}
        <CircularProgress aria-labelledby={titleId} />
      </Box>
    );
  } else {
    content = (
      <Box sx={{ ...centred, flexDirection: 'column' }}>
        {sourceNote}
        <TextWithLocal text={noResults} />
      </Box>
    );
  }
  return (
    <PageScaffold title={<TextWithLocal text={useTranslation(titleKey)} />} titleId={titleId} actions={<SettingsButton />}>
      {content}
    </PageScaffold>
  );
}
