import type { ReactNode } from 'react';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { productPageName } from '@/utils/productAddress';
import type { FavoriteItem } from '@/models/favoriteItem';
import { FavoriteProvider } from '@/provider/favorite_provider';
import { useLanguage } from '@/tools/useLanguage';
import { productTitle } from '@/viewmodels/productEntryTexts';
import { ProductEntry } from '@/widgets/ProductEntry';
import { VirtualList } from '@/widgets/VirtualList';
import { useTranslation } from '@/widgets/useTranslation';

export interface FavoriteListProps {
  /** The details page of the product with this registration number. */
  detailsPage: (regNum: string | null) => ReactNode;
}

/** One favourite's entry, worded in the language in force. */
function FavoriteEntry({ favorite, onOpen }: { favorite: FavoriteItem; onOpen: () => void }) {
  const english = useLanguage().languageCode === 'en';
  const numberLabel = useTranslation('registrationNumber');
  const lines = favorite.DISP_REGN === null ? [] : [`${numberLabel} : ${favorite.DISP_REGN}`];
  return <ProductEntry title={productTitle(favorite, english)} lines={lines} onPress={onOpen} />;
}

/**
 * The favourites as the favourites model holds them now, in the order they were added, each an
 * entry that opens its product's details. There is nothing to remove here: a favourite is taken out
 * on its product's page, and the list follows the model when the user comes back.
 */
export function FavoriteList({ detailsPage }: FavoriteListProps) {
  const navigator = useNavigator();
  const { favorites } = useModel(FavoriteProvider);
  return (
    <VirtualList
      header={null}
      count={favorites.length}
      estimatedHeight={80}
      renderItem={(index) => {
        const favorite = favorites[index];
        return (
          <FavoriteEntry
            favorite={favorite}
            onOpen={() => void navigator.push(detailsPage(favorite.DISP_REGN), productPageName(favorite.DISP_REGN))}
          />
        );
      }}
    />
  );
}
