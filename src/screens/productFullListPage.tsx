import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTheme } from '@mui/material/styles';
import { useModel } from '@/app/ModelScope';
import { useIsCurrentPage } from '@/app/Navigator';
import { argbToCss } from '@/theme/colors';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { KeptListModel } from '@/viewmodels/KeptListModel';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';
import { announce } from '@/widgets/controls/LiveRegion';
import { PullToRefresh } from '@/widgets/controls/PullToRefresh';
import { AnswerSourceNote } from '@/widgets/page/AnswerSourceNote';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { CentredSpinner } from '@/widgets/page/CentredSpinner';
import { DownloadProgress } from '@/widgets/page/DownloadProgress';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { RegistryAskingLine } from '@/widgets/page/RegistryAskingLine';
import { RegistryNoAnswer } from '@/widgets/page/RegistryNoAnswer';
import { SettingsButton } from '@/widgets/page/SettingsButton';
import { TopBarButton } from '@/widgets/page/TopBarButton';
import { KeptProductList } from '@/widgets/product/KeptProductList';
import { ProductFilterBar } from '@/widgets/product/ProductFilterBar';
import { ProductListEntry } from '@/widgets/product/ProductList';
import { TextWithLocal, TextWithLocalBodyLarge } from '@/widgets/text/textWithLocal';
import { useModelValue } from '@/widgets/hooks/useModelValue';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/**
 * The note over the list: where it came from, when it was kept, and whether the registry is being
 * asked; drawn again only when one of those changes, not at each answer to the filter.
 */
function ListSourceNote() {
  const model = useModel(KeptListModel, { listen: false });
  const keptAt = useModelValue(model, (kept) => kept.snapshot?.keptAt ?? null);
  const askFailed = useModelValue(model, (kept) => kept.snapshot?.askFailed ?? null);
  const isAsking = useModelValue(model, (kept) => kept.snapshot?.asking ?? false);
  const keptNoteKey =
    askFailed === 'unreachable' ? 'keptListNote' : askFailed === 'tooLarge' ? 'keptListTooLargeNote' : 'keptListSavedNote';
  const keptDate = useMemo(() => (keptAt === null ? null : new Date(keptAt)), [keptAt]);
  return <AnswerSourceNote keptAt={keptDate} keptNoteKey={keptNoteKey} after={isAsking && <RegistryAskingLine />} />;
}

/**
 * Says, once and while the page is on top, how opening the list ended (its count, that it is empty,
 * that the registry could not answer or sent too much), and then each count that the model says is
 * news: a change of the filter, or a new list in place of the one shown.
 */
function ListAnnouncements() {
  const model = useModel(KeptListModel);
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const isCurrentPage = useIsCurrentPage();
  const status = model.snapshot?.status;
  const count = model.snapshot?.count ?? 0;
  let outcome: string | null = null;
  if (status === 'shown') outcome = resultsFoundText(count, localizations);
  else if (status === 'empty') outcome = localizations.translateRequired('noResults');
  else if (status === 'unreachable') outcome = localizations.translateRequired('registryNoAnswer');
  else if (status === 'tooLarge') outcome = localizations.translateRequired('listTooLarge');
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current || outcome === null || !isCurrentPage) return;
    announced.current = true;
    announce(outcome, textLocale);
  }, [outcome, isCurrentPage, textLocale]);
  const news = model.news;
  const heard = useRef(news?.serial ?? 0);
  useEffect(() => {
    if (news === null || news.serial <= heard.current) return;
    heard.current = news.serial;
    announce(resultsFoundText(news.count, localizations), textLocale);
  }, [news, localizations, textLocale]);
  return null;
}

/** The top bar's control that asks the registry again, there while a list is shown. */
function RefreshAction() {
  const model = useModel(KeptListModel, { listen: false });
  const onPrimary = argbToCss(useTheme().appTheme.colorScheme.onPrimary);
  const status = useModelValue(model, (kept) => kept.snapshot?.status);
  if (status !== 'shown' && status !== 'empty') return null;
  return <TopBarButton labelKey="refreshList" icon={<RefreshIcon sx={{ color: onPrimary }} />} onPress={() => model.refresh()} />;
}

/** What the page shows for the list's state: its progress, the list itself, or why there is none. */
function FullListBody({ retried, onRetry }: { retried: boolean; onRetry: () => void }) {
  // Each answer to the filter brings a new report of the list: the body follows only what it shows.
  const model = useModel(KeptListModel, { listen: false });
  const status = useModelValue(model, (kept) => kept.snapshot?.status ?? 'opening');
  const progress = useModelValue(model, (kept) => (kept.snapshot?.status === 'downloading' ? kept.snapshot.progress : null));
  const progressLabel = useTranslation('searchResults');
  const noResults = useTranslation('noResults');
  const tooLarge = useTranslation('listTooLarge');
  const searchLang = useTranslation('searchLang');
  const detailsPage = useCallback(
    (regNum: string | null) => <ProductItemDetailsPage regNum={regNum} language={searchLang} />,
    [searchLang],
  );
  const note = useMemo(() => <ListSourceNote />, []);
  switch (status) {
    case 'opening':
      return <CentredSpinner aria-label={progressLabel} />;
    case 'downloading':
      return <DownloadProgress progress={progress} />;
    case 'unreachable':
      return <RegistryNoAnswer onRetry={onRetry} focusButton={retried} />;
    case 'tooLarge':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, textAlign: 'center' }}>
          <TextWithLocalBodyLarge text={tooLarge} />
        </Box>
      );
    case 'empty':
      return <CentredMessage text={noResults} note={note} />;
    case 'shown':
      return (
        <PullToRefresh onRefresh={() => model.refresh()}>
          {/* Inside the list's scroll box: on a small screen with large text, the note scrolls away with the list. */}
          <KeptProductList detailsPage={detailsPage} note={note} />
        </PullToRefresh>
      );
  }
}

const noAction = () => {};
const sampleProduct = { DISP_REGN: '1', PROD_NAME_E: 'A', PROD_NAME_F: 'A', REG_STAT_E: 'A', REG_STAT_F: 'A' };
const sampleDate = new Date(0);

/**
 * The page as it is first drawn (its frame with the spinner), and the parts it draws with a list,
 * without a list: drawn once out of sight ahead of the page's first opening (`warmLook`), so that
 * their styles are written by then.
 */
export function ProductFullListLook() {
  return (
    <>
      <PageScaffold title={<TextWithLocal text="" />} actions={<SettingsButton />}>
        <CentredSpinner aria-label="" />
      </PageScaffold>
      <PullToRefresh onRefresh={noAction}>
        <AnswerSourceNote keptAt={sampleDate} keptNoteKey="keptListSavedNote" after={<RegistryAskingLine />} />
        <ProductFilterBar
          count={0}
          text=""
          registeredOnly={false}
          onTextChange={noAction}
          onClear={noAction}
          onToggleRegisteredOnly={noAction}
        />
        <ProductListEntry product={sampleProduct} onOpen={noAction} />
      </PullToRefresh>
    </>
  );
}

/**
 * Every listed product, from the copy kept on the device when there is one, at once, the registry
 * asked for a newer list in the background; downloaded first, with its progress, when nothing is kept.
 * It takes the fields of the other result pages, and reads neither: the full list is always the same.
 */
export function ProductFullListPage(_fields: { searchText?: string; language?: string }) {
  // The page itself does not follow the list: a keystroke redraws the list and its bar, not the page's frame.
  const model = useModel(KeptListModel, { listen: false });
  const titleId = useId();
  const english = useLanguage().languageCode === 'en';
  const title = useTranslation('Vornick');
  const [retried, setRetried] = useState(false);
  // The list worker reads the list while the page is first drawn; the page opens it once drawn.
  useState(() => model.prepare());
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void model.open(english);
  }, [model, english]);
  useEffect(() => model.setEnglish(english), [model, english]);
  // The body's content comes and goes under the focus: the frame keeps it after a press of "Try again".
  const frame = useRef<HTMLDivElement>(null);
  const retry = () => {
    setRetried(true);
    frame.current?.focus();
    model.refresh();
  };
  return (
    <PageScaffold
      title={<TextWithLocal text={title} />}
      titleId={titleId}
      actions={
        <>
          <RefreshAction />
          <SettingsButton />
        </>
      }
    >
      <ListAnnouncements />
      <Box ref={frame} tabIndex={-1} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}>
        <FullListBody retried={retried} onRetry={retry} />
      </Box>
    </PageScaffold>
  );
}
