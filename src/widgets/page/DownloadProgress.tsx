import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useIsCurrentPage } from '@/app/Navigator';
import { percentText } from '@/tools/localeFormats';
import type { ListProgress } from '@/tools/listProtocol';
import { useLanguage } from '@/tools/useLanguage';
import { announce } from '@/widgets/controls/LiveRegion';
import { TextWithLocalBodyLarge } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** Screen readers hear how far a download has come at each of these steps of its length, not at every percent. */
const spokenStep = 25;

/** The whole percentage of a download that has arrived; undefined where its length is not known. */
export function downloadedPercent(progress: ListProgress | null): number | undefined {
  if (progress === null || progress.total === undefined) return undefined;
  return Math.min(100, Math.floor((progress.received / progress.total) * 100));
}

/**
 * How far the first download of the product list has come: a bar that fills with the bytes received
 * of the answer's length, with the percentage under it, or a bar that only moves where the registry
 * does not say the length. Screen readers hear the percentage each quarter of the way.
 */
export function DownloadProgress({ progress }: { progress: ListProgress | null }) {
  const { textLocale } = useLanguage();
  const label = useTranslation('listDownloading');
  const downloaded = useTranslation('listDownloaded');
  const isCurrentPage = useIsCurrentPage();
  const percent = downloadedPercent(progress);
  const step = percent === undefined ? 0 : Math.floor(percent / spokenStep) * spokenStep;
  const said = useRef(0);
  useEffect(() => {
    if (step <= said.current || !isCurrentPage) return;
    said.current = step;
    announce(downloaded.replace('{percent}', percentText(step, textLocale)), textLocale);
  }, [step, isCurrentPage, downloaded, textLocale]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
      <TextWithLocalBodyLarge text={label} />
      <LinearProgress
        variant={percent === undefined ? 'indeterminate' : 'determinate'}
        value={percent ?? 0}
        aria-label={label}
        lang={textLocale}
        {...(percent !== undefined && { 'aria-valuetext': percentText(percent, textLocale) })}
        sx={{ height: 8, borderRadius: 4 }}
      />
      {/* Laid out from the start, so that nothing moves when the length becomes known. */}
      <Box aria-hidden="true" sx={{ visibility: percent === undefined ? 'hidden' : 'visible' }}>
        <TextWithLocalBodyLarge text={percentText(percent ?? 0, textLocale)} />
      </Box>
    </Box>
  );
}
