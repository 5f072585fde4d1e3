import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useModel } from '@/app/ModelScope';
import { FavoriteLoadingStatus, FavoriteProvider } from '@/provider/favorite_provider';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { CentredSpinner } from '@/widgets/page/CentredSpinner';
import { FavoriteList } from '@/widgets/product/FavoriteList';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { SettingsButton } from '@/widgets/page/SettingsButton';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useOwnAnswer } from '@/widgets/hooks/useOwnAnswer';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { useLanguage } from '@/tools/useLanguage';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';

/**
 * What the page says when the favourites cannot be read: that, that the file stays on the device,
 * and a button that starts a new list. Nothing is started without it.
 */
function UnreadableFavourites({ onStartAnew }: { onStartAnew: () => Promise<boolean> }) {
  const { textLocale } = useLanguage();
  const startAnew = useTranslation('favouritesStartAnew');
  const [starting, setStarting] = useState(false);
  return (
    <CentredMessage
      text={useTranslation('favouritesUnreadable')}
      after={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 2, textAlign: 'center' }}>
          <TextWithLocal text={useTranslation('favouritesStartAnewNote')} />
          <Button
            variant="contained"
            lang={textLocale}
            disabled={starting}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setStarting(true);
              void onStartAnew().then(() => setStarting(false));
            }}
          >
            {startAnew}
          </Button>
        </Box>
      }
    />
  );
}

/**
 * The favourites, read again from the store each time the page opens; the spinner shows until
 * they are in. A store that cannot be opened is said in words, with the offer of a new list.
 */
export function FavoriteListPage() {
  const favorites = useModel(FavoriteProvider);
  const titleId = useId();
  const searchLang = useTranslation('searchLang');

  useEffect(() => {
    void favorites.loadFavorites();
  }, [favorites]);
  const ownAnswer = useOwnAnswer(favorites);

  let content;
  if (favorites.status === FavoriteLoadingStatus.unreadable) {
    content = <UnreadableFavourites onStartAnew={() => favorites.startNewList()} />;
  } else if (ownAnswer && favorites.status === FavoriteLoadingStatus.completed) {
    content = <FavoriteList detailsPage={(regNum) => <ProductItemDetailsPage regNum={regNum} language={searchLang} />} />;
  } else {
    content = <CentredSpinner aria-labelledby={titleId} />;
  }
  return (
    <PageScaffold title={<TextWithLocal text={useTranslation('favourite')} />} titleId={titleId} actions={<SettingsButton />}>
      {content}
    </PageScaffold>
  );
}
