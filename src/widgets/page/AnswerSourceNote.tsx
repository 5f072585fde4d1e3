import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { dateTimeText, withDate } from '@/tools/localeFormats';
import { useLanguage } from '@/tools/useLanguage';
import { TextWithLocalBody1 } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

export interface AnswerSourceNoteProps {
  /** When the list that answered was kept on the device; null for an answer from the registry. */
  keptAt: Date | null;
  /** Whether the page offers the label PDFs, which only the registry has. */
  offersLabels?: boolean;
  /** The translation key of what is said of a kept list, its date in place of `{date}`: that the registry could not be reached, unless told otherwise. */
  keptNoteKey?: string;
  /** Said under the note, such as that the registry is being asked. */
  after?: ReactNode;
}

/**
 * Says plainly where a page's answer came from when it is not the registry's of today: the full
 * list kept on the device, as of the time it was kept, so that nobody takes an old status for
 * today's. Nothing for a fresh answer. (A registry that could not answer, with nothing kept to
 * stand in, is a failure that the page says in this note's place.)
 */
export function AnswerSourceNote({ keptAt, offersLabels = false, keptNoteKey = 'keptListNote', after }: AnswerSourceNoteProps) {
  const { textLocale } = useLanguage();
  const keptNote = useTranslation(keptNoteKey);
  const labelsNote = useTranslation('labelsNeedNetwork');
  const { colorScheme } = useTheme().appTheme;
  if (keptAt === null) return null;
  const lines = [withDate(keptNote, dateTimeText(keptAt, textLocale))];
  if (offersLabels) lines.push(labelsNote);
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1,
        mb: 1,
        border: `2px solid ${argbToCss(colorScheme.primary)}`,
        borderRadius: 1,
        color: argbToCss(colorScheme.onSurface),
        backgroundColor: argbToCss(colorScheme.surface),
      }}
    >
      <CloudOffIcon aria-hidden="true" sx={{ color: argbToCss(colorScheme.primary) }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, overflowWrap: 'anywhere' }}>
        {lines.map((line) => (
          <TextWithLocalBody1 key={line} text={line} />
        ))}
        {after}
      </Box>
    </Box>
  );
}
