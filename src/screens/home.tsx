import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { useLanguage } from '@/tools/useLanguage';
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
        <TOCItem title={useTranslation('favourite')} page={<FavoriteListPage />} />
        <TOCItem title={useTranslation('Settings')} page={<Settings />} />
        <Box aria-hidden="true" sx={{ height: 10 }} />
      </Box>
    </BarlessPage>
  );
}
