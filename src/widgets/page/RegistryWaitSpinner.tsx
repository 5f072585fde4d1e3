import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useIsCurrentPage } from '@/app/Navigator';
import { useLanguage } from '@/tools/useLanguage';
import { announce } from '@/widgets/controls/LiveRegion';
import { TextWithLocalBodyLarge } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** How long a page waits for the registry before it says that it is still waiting. */
export const stillWaitingAfterMs = 3_000;

/**
 * The spinner of a page waiting for the registry, named by the page's title. On a slow link it
 * would spin with no word for as long as the stall limit allows: after a few seconds a line under
 * it says that the app is still waiting, and screen readers hear that line once, if the page is on top.
 */
export function RegistryWaitSpinner({ titleId }: { titleId: string }) {
  const [waitedLong, setWaitedLong] = useState(false);
  const { textLocale } = useLanguage();
  const stillWaiting = useTranslation('stillWaiting');
  const isCurrentPage = useIsCurrentPage();
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), stillWaitingAfterMs);
    return () => clearTimeout(timer);
  }, []);
  // Said when the line first shows, or when the page comes back on top with it shown: once either way.
  const said = useRef(false);
  useEffect(() => {
    if (!waitedLong || said.current || !isCurrentPage) return;
    said.current = true;
    announce(stillWaiting, textLocale);
  }, [waitedLong, isCurrentPage, stillWaiting, textLocale]);
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 2 }}
    >
      <CircularProgress aria-labelledby={titleId} />
      {/* Laid out from the start, hidden, so that the spinner does not move when the line shows. */}
      <Box sx={{ textAlign: 'center', visibility: waitedLong ? 'visible' : 'hidden' }}>
        <TextWithLocalBodyLarge text={stillWaiting} />
      </Box>
    </Box>
  );
}
