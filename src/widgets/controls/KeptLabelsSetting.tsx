/*
 * Draws a checkbox row with the size taken beneath it, all from the state of `KeptLabelsProvider`.
 * A tap only calls `setKeeping`; the tick follows `keepingOn`, so it moves when the model does.
 * The `storageShort` status adds a second line of text, and `unavailable` hides the whole setting.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useModel } from '@/app/ModelScope';
import { KeptLabelsProvider } from '@/provider/keptLabelsProvider';
import { sizeText } from '@/tools/localeFormats';
import { useLanguage } from '@/tools/useLanguage';
import { logError } from '@/utils/logError';
import { CheckBoxListTileWithFocusRing } from '@/widgets/lists/CheckBoxListTileWithFocusRing';
import { TextWithLocalNoScale } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/**
 * Whether the favourites' labels are kept on the device, how much room they take, and why no more
 * are kept when the device is short of it. Turning it off removes them.
 */
export function KeptLabelsSetting() {
  const keptLabels = useModel(KeptLabelsProvider);
  const { textLocale } = useLanguage();
  const title = useTranslation('keepLabels');
  // The translated sentence holds a `{size}` slot, which lets each language place the number where
  // it belongs; `replace` with a string fills the first slot only.
  const taken = useTranslation('keptLabelsSize').replace('{size}', sizeText(keptLabels.keptBytes, textLocale));
  const storageShort = useTranslation('keptLabelsStorageShort');
  // Must stay below the hooks: React needs the same hooks in the same order at every render, also
  // when the status changes.
  if (keptLabels.status === 'unavailable') return null;
  return (
    <>
      <CheckBoxListTileWithFocusRing
        value={keptLabels.keepingOn}
        name={title}
        lang={textLocale}
        title={<TextWithLocalNoScale text={title} />}
        onChanged={(on) => void keptLabels.setKeeping(on).catch(logError)}
      />
      <Box sx={{ px: '16px', pb: '8px' }}>
        <Typography variant="body2" lang={textLocale}>
          {taken}
        </Typography>
        {keptLabels.status === 'storageShort' && (
          <Typography variant="body2" lang={textLocale} sx={{ mt: '4px' }}>
            {storageShort}
          </Typography>
        )}
      </Box>
    </>
  );
}
