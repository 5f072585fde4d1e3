import { useEffect, useId } from 'react';
import { useModel } from '@/app/ModelScope';
import { FavoriteLoadingStatus, FavoriteProvider } from '@/provider/favorite_provider';
import { CentredMessage } from '@/widgets/CentredMessage';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { FavoriteList } from '@/widgets/FavoriteList';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SettingsButton } from '@/widgets/SettingsButton';
import { TextWithLocal } from '@/widgets/textWithLocal';
import { useOwnAnswer } from '@/widgets/useOwnAnswer';
import { useTranslation } from '@/widgets/useTranslation';
import { ProductItemDetailsPage } from '@/screens/lazyScreens';

/**
 * The favourites, read again from the store each time the page opens; the spinner shows until
 * they are in. A store that cannot be opened is said in words, since no list will ever come.
 */
export function FavoriteListPage() {
  const favorites = useModel(FavoriteProvider);
  const titleId = useId();
  const searchLang = useTranslation('searchLang');
  const unreadable = useTranslation('favouritesUnreadable');

  useEffect(() => {
    void favorites.loadFavorites();
  }, [favorites]);
  const ownAnswer = useOwnAnswer(favorites);

  let content;
  if (favorites.status === FavoriteLoadingStatus.unreadable) {
    content = <CentredMessage text={unreadable} />;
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
