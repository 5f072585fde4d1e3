import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import { useModel } from '@/app/ModelScope';
import { ListChangesProvider } from '@/provider/listChangesProvider';
import { argbToCss } from '@/theme/colors';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { labelSeparator } from '@/tools/localeFormats';
import type { LocalText } from '@/tools/textLocale';
import { useLanguage } from '@/tools/useLanguage';
import { logError } from '@/utils/logError';
import { changedCountText, changeLineTexts, type ChangeLineText } from '@/viewmodels/favouriteChangeTexts';
import { greenEntryRings, ringOutline } from '@/widgets/controls/focusRingColors';
import { announce } from '@/widgets/controls/LiveRegion';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { VisuallyHidden } from '@/widgets/text/VisuallyHidden';

/** One line: "Registration status: Registered → Discontinued, list of December 3, 2026", each value in its language. */
function ChangeLine({ line }: { line: ChangeLineText }) {
  const { textLocale } = useLanguage();
  const now = useTranslation('changedNow');
  if (line.values === null) return <span lang={textLocale}>{`${line.what}, ${line.list}`}</span>;
  const { from, to } = line.values;
  return (
    <>
      <span lang={textLocale}>{`${line.what}${labelSeparator(textLocale)}`}</span>
      <span lang={from.lang}>{from.text}</span>
      {/* Seen as an arrow, heard as words. */}
      <span aria-hidden="true"> → </span>
      <VisuallyHidden lang={textLocale}>{`, ${now} `}</VisuallyHidden>
      <span lang={to.lang}>{to.text}</span>
      <span lang={textLocale}>{`, ${line.list}`}</span>
    </>
  );
}

/**
 * What changed in a favourite's registry record since the lists before, each change a line, and a
 * control, named with the product, that dismisses them; nothing without changes. `onDismissed`
 * is told once they are gone, so that the page can put the focus where the control was.
 */
export function FavouriteChanges({
  regNum,
  title,
  onDismissed,
}: {
  regNum: string | null;
  title: LocalText;
  onDismissed?: () => void;
}) {
  const model = useModel(ListChangesProvider);
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const { colorScheme } = useTheme().appTheme;
  const headingId = useId();
  const heading = useTranslation('favouriteChangesTitle');
  const dismissWord = useTranslation('changesDismiss');
  const dismissName = useTranslation('changesDismissNamed').replace('{name}', title.text);
  const changes = model.changesOf(regNum);
  if (regNum === null || changes.length === 0) return null;
  const lines = changes.flatMap((change) => changeLineTexts(change, localizations));
  const dismiss = async () => {
    await model.dismiss(regNum);
    const left = model.changedCount;
    const said = localizations.translateRequired('changesDismissedNamed').replace('{name}', title.text);
    announce(left > 0 ? `${said} ${changedCountText(left, localizations)}.` : said, textLocale);
    onDismissed?.();
  };
  return (
    <Box
      role="group"
      aria-labelledby={headingId}
      sx={{
        m: '0 4px 4px',
        p: '8px 12px',
        border: `2px solid ${argbToCss(colorScheme.primary)}`,
        borderRadius: '4px',
        backgroundColor: argbToCss(colorScheme.surface),
        color: argbToCss(colorScheme.onSurface),
      }}
    >
      <Typography
        id={headingId}
        variant="body2"
        lang={textLocale}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 700 }}
      >
        {/* The word says it; the icon is there to be seen at a glance. */}
        <NewReleasesIcon aria-hidden="true" fontSize="small" />
        {heading}
      </Typography>
      <Box component="ul" sx={{ m: '4px 0', pl: '20px' }}>
        {lines.map((line, index) => (
          <Typography key={index} component="li" variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            <ChangeLine line={line} />
          </Typography>
        ))}
      </Box>
      {/* In the text colour, not the primary one, which is too faint on the dark surface. */}
      <Button
        variant="outlined"
        lang={textLocale}
        aria-label={dismissName}
        onClick={() => void dismiss().catch(logError)}
        sx={{
          minHeight: 48,
          color: 'inherit',
          borderColor: 'currentColor',
          '&:focus-visible': ringOutline(greenEntryRings.focused),
        }}
      >
        {dismissWord}
      </Button>
    </Box>
  );
}
