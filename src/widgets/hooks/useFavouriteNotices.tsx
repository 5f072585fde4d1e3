import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { FavoriteChange } from '@/provider/favorite_provider';
import { useLanguage } from '@/tools/useLanguage';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';
import { announce } from '@/widgets/controls/LiveRegion';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** How long a notice stays once nothing holds it: long enough to read it and reach "Undo". */
export const noticeShownMs = 8_000;

interface Notice {
  /** Tells one notice from the next, so that the same text said twice is shown anew. */
  readonly id: number;
  readonly text: string;
  /** What "Undo" does; no button without it. */
  readonly undo?: () => void;
}

export interface FavouriteNotices {
  /** The notice bar, to be drawn on the page. */
  readonly bar: ReactNode;
  /**
   * Says `text` on the bar and to screen readers; with `undo`, the bar offers "Undo" and takes the
   * keyboard focus, so that the control just pressed, now gone, does not leave it nowhere.
   */
  say(text: string, undo?: () => void): void;
}

/**
 * The short notice of what came of a change to the favourites, at the bottom of the page and in the
 * app's live region. It stays while the pointer or the focus is on it.
 */
export function useFavouriteNotices({
  onFocusLeft,
  clearance = 0,
}: {
  /** Called when the bar goes away with the focus in it. */
  onFocusLeft?: () => void;
  /** The height kept free at the bottom of the page, for a floating button. */
  clearance?: number;
} = {}): FavouriteNotices {
  const { textLocale } = useLanguage();
  const undoText = useTranslation('undo');
  const [notice, setNotice] = useState<Notice | null>(null);
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState(false);
  const undoButton = useRef<HTMLButtonElement>(null);
  const nextId = useRef(1);

  const say = useCallback(
    (text: string, undo?: () => void) => {
      announce(text, textLocale);
      setNotice({ id: nextId.current++, text, undo });
      setOpen(true);
    },
    [textLocale],
  );

  useEffect(() => {
    if (open && notice?.undo) undoButton.current?.focus();
  }, [open, notice]);

  const close = () => {
    const hadFocus = undoButton.current !== null && undoButton.current === document.activeElement;
    setOpen(false);
    setHeld(false);
    if (hadFocus) onFocusLeft?.();
  };
  // The green ring of every other control: the button's own focus tint barely shows on the bar.
  const focusRing = { '&:focus-visible': ringOutline(greenEntryRings.focused) };
  const bar = (
    <Snackbar
      key={notice?.id}
      open={open && notice !== null}
      // Drawn where the page draws it, so that a page covered by another hides its notice with it.
      autoHideDuration={held ? null : noticeShownMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      onFocus={() => setHeld(true)}
      onBlur={() => setHeld(false)}
      sx={{ bottom: `calc(${16 + clearance}px + env(safe-area-inset-bottom, 0px))` }}
      // The live region says the text; the bar itself is no second live region.
      slotProps={{ content: { role: 'presentation' } }}
      message={<span lang={textLocale}>{notice?.text}</span>}
      action={
        notice?.undo && (
          <Button
            ref={undoButton}
            color="inherit"
            lang={textLocale}
            sx={{ minHeight: 48, ...focusRing }}
            onClick={() => {
              notice.undo?.();
              setOpen(false);
            }}
          >
            {undoText}
          </Button>
        )
      }
    />
  );
  return { bar, say };
}

/** The translation key of what a change came to, for a notice. */
export function changeNoticeKey(change: FavoriteChange): string {
  switch (change) {
    case 'added':
      return 'favouriteAdded';
    case 'removed':
      return 'favouriteRemoved';
    case 'notSaved':
      return 'favouriteNotSaved';
    case 'unavailable':
      return 'favouritesUnreadableHere';
  }
}
