import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useModel } from '@/app/ModelScope';
import { useIsCurrentPage } from '@/app/Navigator';
import { FavoriteItem } from '@/models/favoriteItem';
import { ProductItemDetails } from '@/models/productItemDetails';
import { FavoriteProvider } from '@/provider/favorite_provider';
import { KeptLabelsProvider } from '@/provider/keptLabelsProvider';
import { argbToCss } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { AppLanguage } from '@/tools/AppLanguage';
import { Locale } from '@/tools/Locale';
import { useLanguage } from '@/tools/useLanguage';
import { LoadingStatus } from '@/viewmodels/LoadingStatus';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';
import { ProductItemDetailViewModel } from '@/viewmodels/productItemDetailViewModel';
import { productTitleText } from '@/viewmodels/productEntryTexts';
import { productShareText } from '@/viewmodels/productShareText';
import { appAddress } from '@/platform/share';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { AnswerSourceNote } from '@/widgets/page/AnswerSourceNote';
import { changeNoticeKey, useFavouriteNotices } from '@/widgets/hooks/useFavouriteNotices';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { announce } from '@/widgets/controls/LiveRegion';
import { FavouriteChanges } from '@/widgets/product/FavouriteChanges';
import { ProductDetail } from '@/widgets/product/productDetail';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { RegistryAskingLine } from '@/widgets/page/RegistryAskingLine';
import { RegistryNoAnswer } from '@/widgets/page/RegistryNoAnswer';
import { RegistryWaitSpinner } from '@/widgets/page/RegistryWaitSpinner';
import { ShareButton } from '@/widgets/controls/ShareButton';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { TopBarButton } from '@/widgets/page/TopBarButton';
import { useLeaveSignal } from '@/widgets/hooks/useLeaveSignal';
import { useOwnAnswer } from '@/widgets/hooks/useOwnAnswer';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { logError } from '@/utils/logError';

/** The favourite button's fixed colours: orange 800 under the pointer, black while it has focus, a white splash. */
const favouriteHover = palette.orange800;
const favouriteFocus = palette.black;
const favouriteSplash = palette.white;
/** The floating button's height and the space below it, which a notice keeps clear of. */
const favouriteButtonClearance = 56 + 16;

/**
 * The favourite made of a details record, its names as the registry gives them: the favourites list
 * shows the English name of a product without a French one, marked as English.
 */
function favoriteItemOf(details: ProductItemDetails): FavoriteItem {
  return new FavoriteItem({ DISP_REGN: details.DISP_REGN, PROD_NAME_E: details.PROD_NAME_E, PROD_NAME_F: details.PROD_NAME_F });
}

/**
 * The language the top bar's language button switches to: French from English, else English. It
 * is the other language of the texts shown, so that the button's face, its language and what a
 * press does agree, also while the table of a language just chosen is still loading.
 */
function useOtherLanguage(): 'en' | 'fr' {
  return useLanguage().languageCode === 'en' ? 'fr' : 'en';
}

/** The top-bar action that switches the app between English and French; its face names the other language. */
function LanguageButton({ other, onPress }: { other: 'en' | 'fr'; onPress: () => void }) {
  const face = (
    // Bold in the title-large size, so that it is large text: the bar's white on green is only legible as such.
    <Typography component="span" variant="h6" lang={other} sx={{ fontWeight: 700 }}>
      {useTranslation('langChange')}
    </Typography>
  );
  return <TopBarButton labelKey="Language" icon={face} onPress={onPress} />;
}

/**
 * Adds the product to the favourites or removes it; its words and icon follow the favourites model:
 * an outlined heart that adds, a filled one, "in your favourites", that removes.
 */
function FavouriteButton({ isFavorite, onPress }: { isFavorite: boolean; onPress: () => void }) {
  const label = useTranslation(isFavorite ? 'removeFavourite' : 'addFavourite');
  const lang = useLanguage().textLocale;
  const { primaryColor, colorScheme } = useTheme().appTheme;
  const primary = argbToCss(primaryColor);
  const look: StateTable<number> = {
    rows: [
      { state: 'hovered', look: favouriteHover },
      { state: 'focused', look: favouriteFocus },
    ],
    otherwise: primaryColor,
  };
  return (
    <Tooltip title={label} slotProps={{ tooltip: { lang } }}>
      <Fab
        aria-label={label}
        lang={lang}
        onClick={onPress}
        sx={{
          // Above a navigation bar drawn over the page, and clear of one at the side in landscape.
          position: 'fixed',
          right: 'calc(16px + env(safe-area-inset-right, 0px))',
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          color: argbToCss(colorScheme.onPrimary),
          // The standard grey of hover, touch screens included, gives way to the table below.
          '&:hover': { backgroundColor: primary, '@media (hover: none)': { backgroundColor: primary } },
          ...stateTableStyles(look, (colour) => ({ backgroundColor: argbToCss(colour) })),
          [`& .${touchRippleClasses.child}`]: { backgroundColor: argbToCss(favouriteSplash) },
        }}
      >
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `5px solid ${primary}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isFavorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </Box>
      </Fab>
    </Tooltip>
  );
}

/**
 * One product's registration details, fetched by its registration number when the page opens. The
 * top bar switches the app's language and fetches the details again; the floating button keeps
 * the product among the favourites or takes it out. `language` is the search language the page was
 * opened with; the page itself does not read it.
 */
export function ProductItemDetailsPage({ regNum }: { regNum?: string | null; language: string }) {
  const appLanguage = useModel(AppLanguage, { listen: false });
  const other = useOtherLanguage();
  const detailsModel = useModel(ProductItemDetailListViewModel);
  const favorites = useModel(FavoriteProvider);
  const titleId = useId();

  const leave = useLeaveSignal();
  useEffect(() => {
    void detailsModel.populateProductDetailsList(regNum, leave);
    void favorites.loadFavorites();
  }, [detailsModel, favorites, regNum, leave]);
  const status = useOwnAnswer(detailsModel) ? detailsModel.loadingStatus : LoadingStatus.searching;

  // The favourite is made from the first record each time the details are in, and kept while
  // they load again, so the floating button stays through a change of language. Without details
  // (the registry could not answer), a favourite's own stored record is enough to take it out and
  // put it back.
  const first = status === LoadingStatus.completed ? (detailsModel.productDetailsList[0]?.productItemDetails ?? null) : null;
  const [shownRecord, setShownRecord] = useState<ProductItemDetails | null>(null);
  if (first !== null && first !== shownRecord) setShownRecord(first);
  const favoriteRecord = first ?? shownRecord;
  const fromDetails = useMemo(() => (favoriteRecord === null ? null : favoriteItemOf(favoriteRecord)), [favoriteRecord]);
  const stored = favorites.favorites.find((favorite) => favorite.DISP_REGN === (regNum ?? null)) ?? null;
  const [keptStored, setKeptStored] = useState<FavoriteItem | null>(null);
  if (stored !== null && stored !== keptStored) setKeptStored(stored);
  const favoriteItem = fromDetails ?? (status === LoadingStatus.searching ? null : (stored ?? keptStored));
  const localizations = useLocalizations();
  const notices = useFavouriteNotices({ clearance: favouriteButtonClearance });
  const english = useLanguage().languageCode === 'en';
  const shared = useMemo(
    () => (first === null ? null : productShareText(first, english, localizations, appAddress())),
    [first, english, localizations],
  );

  const switchLanguage = () => {
    appLanguage.changeLanguage(new Locale(other)).catch(logError);
    void detailsModel.searchProductDetailsList(regNum, leave);
  };
  // The content comes and goes under the focus: its frame keeps it after a press of "Try again".
  const frame = useRef<HTMLDivElement>(null);
  const [retried, setRetried] = useState(false);
  const retry = () => {
    frame.current?.focus();
    setRetried(true);
    void detailsModel.searchProductDetailsList(regNum, leave);
  };
  useFailureAnnouncement(status);

  return (
    <PageScaffold
      title={<TextWithLocal text={useTranslation('productInfo')} />}
      titleId={titleId}
      actions={
        <>
          {shared !== null && <ShareButton shared={shared} onNotice={(text) => notices.say(text)} />}
          <LanguageButton other={other} onPress={switchLanguage} />
        </>
      }
      padding={{ portrait: '10px 10px 0', landscape: '10px 10px 0' }}
      footer={false}
    >
      <Box ref={frame} tabIndex={-1} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}>
        <DetailsContent
          status={status}
          model={detailsModel}
          titleId={titleId}
          onRetry={retry}
          retried={retried}
          changes={
            stored !== null && (
              <FavouriteChanges
                regNum={stored.DISP_REGN}
                title={productTitleText(stored, english)}
                onDismissed={() => frame.current?.focus()}
              />
            )
          }
        />
      </Box>
      {favoriteItem !== null && (
        <FavouriteButton
          isFavorite={favorites.isFavorite(favoriteItem)}
          onPress={() =>
            void favorites
              .toggleFavoriteStatus(favoriteItem)
              .then((change) => notices.say(localizations.translateRequired(changeNoticeKey(change))))
          }
        />
      )}
      {notices.bar}
    </PageScaffold>
  );
}

const noAction = () => {};
/** A record with a card of each kind: a plain value, a value in paragraphs, and a label button. */
const sampleDetails = [
  new ProductItemDetailViewModel(
    ProductItemDetails.fromJSON({ DISP_REGN: '1', HISTORIC_E: '<p>A</p>', HISTORIC_F: '<p>A</p>', DOC_ID_E: '1' }),
  ),
];

/**
 * The parts of the page as they are first drawn with a product, drawn once out of sight ahead of
 * the page's first opening (`warmLook`): their styles are written by then, and the sanitiser made.
 */
export function ProductDetailsLook() {
  return (
    <>
      <ProductDetail details={sampleDetails} />
      <FavouriteButton isFavorite={false} onPress={noAction} />
    </>
  );
}

/** Has screen readers hear, once each time, that the details could not be had from the registry, while the page is on top. */
function useFailureAnnouncement(status: LoadingStatus): void {
  const { textLocale } = useLanguage();
  const failure = useTranslation('registryNoAnswer');
  const isCurrentPage = useIsCurrentPage();
  const said = useRef(false);
  const failed = status === LoadingStatus.error;
  useEffect(() => {
    if (!failed) said.current = false;
    if (!failed || said.current || !isCurrentPage) return;
    said.current = true;
    announce(failure, textLocale);
  }, [failed, isCurrentPage, failure, textLocale]);
}

/** The page's content for the state of the details; `retried` once "Try again" has been pressed. */
function DetailsContent({
  status,
  model,
  titleId,
  onRetry,
  retried,
  changes,
}: {
  status: LoadingStatus;
  model: ProductItemDetailListViewModel;
  titleId: string;
  onRetry: () => void;
  retried: boolean;
  /** What changed in the product, if it is a favourite, above its details. */
  changes: ReactNode;
}) {
  const notFound = useTranslation('productNotFound');
  const keptLabels = useModel(KeptLabelsProvider);
  // While the registry is asked, the kept details are said to be the saved list's, as the full list says.
  const sourceNote = (
    <AnswerSourceNote
      keptAt={model.keptAt}
      offersLabels={!model.asking}
      keptNoteKey={model.asking ? 'keptListSavedNote' : undefined}
      after={model.asking && <RegistryAskingLine />}
    />
  );
  if (status === LoadingStatus.completed) {
    // The note scrolls with the details: when it goes, the registry's answer in place of the kept
    // one, what the user is reading stays where it is.
    const header = (
      <>
        {sourceNote}
        {changes}
      </>
    );
    return <ProductDetail details={model.productDetailsList} keptLabels={keptLabels} header={header} labelledBy={titleId} />;
  }
  if (status === LoadingStatus.searching) return <RegistryWaitSpinner titleId={titleId} />;
  if (status === LoadingStatus.error) return <RegistryNoAnswer onRetry={onRetry} focusButton={retried} />;
  return <CentredMessage text={notFound} note={sourceNote} />;
}
