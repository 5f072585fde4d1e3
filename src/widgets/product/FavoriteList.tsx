import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { productPageName } from '@/utils/productAddress';
import type { FavoriteItem } from '@/models/favoriteItem';
import { FavoriteProvider } from '@/provider/favorite_provider';
import { ListChangesProvider } from '@/provider/listChangesProvider';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { useLanguage } from '@/tools/useLanguage';
import { labelSeparator } from '@/tools/localeFormats';
import { changedCountText } from '@/viewmodels/favouriteChangeTexts';
import { productTitleText } from '@/viewmodels/productEntryTexts';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { changeNoticeKey, useFavouriteNotices } from '@/widgets/hooks/useFavouriteNotices';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';
import { FavouriteChanges } from '@/widgets/product/FavouriteChanges';
import { ProductEntry } from '@/widgets/product/ProductEntry';
import { VirtualList } from '@/widgets/lists/VirtualList';
import { useTranslation } from '@/widgets/hooks/useTranslation';

export interface FavoriteListProps {
  /** The details page of the product with this registration number. */
  detailsPage: (regNum: string | null) => ReactNode;
}

/** One favourite's entry, worded in the language in force, with its own control that removes it. */
function FavoriteEntry({ favorite, onOpen, onRemove }: { favorite: FavoriteItem; onOpen: () => void; onRemove: () => void }) {
  const { languageCode, textLocale } = useLanguage();
  const box = useRef<HTMLDivElement>(null);
  const numberLabel = useTranslation('registrationNumber');
  const title = productTitleText(favorite, languageCode === 'en');
  const removeName = useTranslation('removeFavouriteNamed').replace('{name}', title.text);
  const lines = favorite.DISP_REGN === null ? [] : [`${numberLabel}${labelSeparator(textLocale)}${favorite.DISP_REGN}`];
  return (
    <Box ref={box}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ProductEntry title={title} lines={lines} onPress={onOpen} />
        </Box>
        <Tooltip title={removeName} slotProps={{ tooltip: { lang: textLocale } }}>
          <IconButton
            aria-label={removeName}
            lang={textLocale}
            onClick={onRemove}
            color="primary"
            sx={{ width: 48, height: 48, '&:focus-visible': ringOutline(greenEntryRings.focused) }}
          >
            <FavoriteIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {/* Once dismissed, the focus goes to the entry that the changes were under. */}
      <FavouriteChanges
        regNum={favorite.DISP_REGN}
        title={title}
        onDismissed={() => box.current?.querySelector<HTMLElement>('button')?.focus()}
      />
    </Box>
  );
}

/** How many favourites changed, above the list; nothing when none did. */
function ChangedCount() {
  const changes = useModel(ListChangesProvider);
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const count = changes.changedCount;
  if (count === 0) return null;
  return (
    <Typography
      variant="body1"
      lang={textLocale}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', m: '4px', fontWeight: 700 }}
    >
      <NewReleasesIcon aria-hidden="true" fontSize="small" />
      {changedCountText(count, localizations)}
    </Typography>
  );
}

/**
 * The favourites as the favourites model holds them now, in the order they were added, each an
 * entry that opens its product's details and a control that takes it out, with a short "Undo"
 * after it. Without favourites it says how to add one.
 */
export function FavoriteList({ detailsPage }: FavoriteListProps) {
  const navigator = useNavigator();
  const model = useModel(FavoriteProvider);
  const { favorites } = model;
  const localizations = useLocalizations();
  const english = useLanguage().languageCode === 'en';
  const empty = useTranslation('favouritesEmpty');
  const box = useRef<HTMLDivElement>(null);
  // The entry that takes the focus at the next drawing that shows it: the one at the place of a
  // removed favourite once its notice has gone with the focus in it, or a favourite put back once
  // it is listed again.
  const focusOn = useRef<{ place: number } | { restored: string | null } | null>(null);
  const removedAt = useRef(0);
  const notices = useFavouriteNotices({ onFocusLeft: () => (focusOn.current = { place: removedAt.current }) });

  useLayoutEffect(() => {
    const target = focusOn.current;
    if (target === null) return;
    const at = 'place' in target ? target.place : favorites.findIndex((favorite) => favorite.DISP_REGN === target.restored);
    if (at === -1) return;
    focusOn.current = null;
    const entries = [...(box.current?.querySelectorAll('[data-index]') ?? [])];
    const entry = entries.find((element) => element.getAttribute('data-index') === String(at)) ?? entries.at(-1);
    (entry?.querySelector<HTMLElement>('button') ?? box.current)?.focus();
  });

  const remove = async (favorite: FavoriteItem, index: number) => {
    removedAt.current = index;
    const removal = await model.removeFavorite(favorite);
    const title = productTitleText(favorite, english).text;
    if (removal.outcome !== 'removed' || removal.undo === null) {
      notices.say(localizations.translateRequired(changeNoticeKey(removal.outcome)));
      return;
    }
    const undo = removal.undo;
    notices.say(localizations.translateRequired('favouriteRemovedNamed').replace('{name}', title), () => {
      focusOn.current = { restored: favorite.DISP_REGN };
      void undo().then((outcome) => {
        if (outcome === 'added') return;
        focusOn.current = { place: index };
        notices.say(localizations.translateRequired(changeNoticeKey(outcome)));
      });
    });
  };

  return (
    <Box ref={box} tabIndex={-1} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}>
      {favorites.length === 0 ? (
        <CentredMessage text={empty} />
      ) : (
        <VirtualList
          header={<ChangedCount />}
          count={favorites.length}
          estimatedHeight={80}
          renderItem={(index) => {
            const favorite = favorites[index];
            return (
              <FavoriteEntry
                favorite={favorite}
                onOpen={() => void navigator.push(detailsPage(favorite.DISP_REGN), productPageName(favorite.DISP_REGN))}
                onRemove={() => void remove(favorite, index)}
              />
            );
          }}
        />
      )}
      {notices.bar}
    </Box>
  );
}
