import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import { useModel } from '@/app/ModelScope';
import { useIsCurrentPage } from '@/app/Navigator';
import { ListChangesProvider } from '@/provider/listChangesProvider';
import { argbToCss } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { useLanguage } from '@/tools/useLanguage';
import { changedCountText } from '@/viewmodels/favouriteChangeTexts';
import { announce } from '@/widgets/controls/LiveRegion';
import { BarlessPage } from '@/widgets/page/BarlessPage';
import { FitWidestWord } from '@/widgets/text/FitWidestWord';
import { TOCItem } from '@/widgets/lists/tocItem';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import {
  FavoriteListPage,
  FindProductPage,
  ProductFullListPage,
  SearchByRegNum,
  SearchOptions,
  Settings,
} from '@/screens/lazyScreens';

/** The banner's green, the same in both themes. */
const bannerBackground = palette.green600;
const bannerText = palette.white;

/** The app's name across the top: one heading, spoken once, in the language in force. */
function TitleBanner() {
  const title = useTranslation('title');
  const { textLocale } = useLanguage();
  return (
    <Typography
      component="h1"
      variant="h5"
      lang={textLocale}
      sx={{
        m: 0,
        px: '44px',
        py: '5px',
        backgroundColor: argbToCss(bannerBackground),
        color: argbToCss(bannerText),
        textAlign: 'center',
      }}
    >
      {/* White on this green is legible only as large text: 24 at the least, at its regular weight. */}
      <FitWidestWord minPx={24}>{title}</FitWidestWord>
    </Typography>
  );
}

/**
 * How many favourites changed, under the favourites' entry, seen and heard as part of its name;
 * said to screen readers too when the count grows while the screen is in front.
 */
function ChangedFavouritesNote() {
  const count = useModel(ListChangesProvider).changedCount;
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const text = changedCountText(count, localizations);
  const isCurrentPage = useIsCurrentPage();
  const said = useRef(0);
  useEffect(() => {
    if (!isCurrentPage) return;
    if (count > said.current) announce(text, textLocale);
    said.current = count;
  }, [count, isCurrentPage, text, textLocale]);
  if (count === 0) return null;
  return (
    <Typography
      component="span"
      variant="body2"
      lang={textLocale}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 700, pb: '4px' }}
    >
      <NewReleasesIcon aria-hidden="true" fontSize="small" />
      {text}
    </Typography>
  );
}

/**
 * The first screen once the terms are accepted: the app's name, then an entry for each of its main
 * screens, each opened over this one, so that back returns here. The list can always be dragged,
 * even when everything fits.
 */
export function Home() {
  const { homeBackground } = useTheme().appTheme;
  const searchLang = useTranslation('searchLang');
  return (
    <BarlessPage
      padding="10px"
      sx={{ backgroundColor: argbToCss(homeBackground), overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {/* One pixel more than the screen, so that the list can always be dragged. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <TitleBanner />
        <Box aria-hidden="true" sx={{ height: 10 }} />
        <TOCItem title={useTranslation('findProduct')} page={<FindProductPage />} />
        <TOCItem title={useTranslation('viewAllLabels')} page={<ProductFullListPage searchText="" language={searchLang} />} />
        <TOCItem title={useTranslation('searchEntire')} page={<SearchOptions />} />
        <TOCItem title={useTranslation('SearchByRegNum')} page={<SearchByRegNum />} />
        <TOCItem title={useTranslation('favourite')} page={<FavoriteListPage />} note={<ChangedFavouritesNote />} />
        <TOCItem title={useTranslation('Settings')} page={<Settings />} />
        <Box aria-hidden="true" sx={{ height: 10 }} />
      </Box>
    </BarlessPage>
  );
}
