import { memo } from 'react';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import type { FindField, FindMatch, FindRow, FindText } from '@/tools/findProtocol';
import type { TextLocale } from '@/tools/textLocale';
import { useLanguage } from '@/tools/useLanguage';
import { EntryButton } from '@/widgets/lists/EntryButton';
import { greenEntryRings } from '@/widgets/controls/focusRingColors';
import { useTranslation } from '@/widgets/hooks/useTranslation';

const matchLabelKeys: Readonly<Record<FindField, string>> = {
  name: 'findMatchName',
  number: 'findMatchNumber',
  active: 'findMatchActive',
  registrant: 'findMatchRegistrant',
  useSite: 'findMatchUseSite',
  productType: 'findMatchProductType',
  marketingClass: 'findMatchMarketingClass',
};

function localeOf(text: FindText, inForce: TextLocale): TextLocale {
  if (text.lang === 'en') return 'en-CA';
  if (text.lang === 'fr') return 'fr-CA';
  return inForce;
}

/** A text with its matched words marked: bold and underlined, not told by colour alone. */
export function MarkedText({ text, marks }: { text: string; marks: FindMatch['marks'] }) {
  const parts = [];
  let at = 0;
  for (const [start, end] of marks) {
    if (start < at) continue;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} style={{ background: 'none', color: 'inherit', fontWeight: 700, textDecoration: 'underline' }}>
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/** Whether two rows show the same: each answer brings new row objects, most of them drawn alike. */
function sameRow(a: FindRow, b: FindRow): boolean {
  return (
    a.position === b.position &&
    a.name.text === b.name.text &&
    a.status.text === b.status.text &&
    a.match?.field === b.match?.field &&
    a.match?.text === b.match?.text &&
    JSON.stringify(a.match?.marks) === JSON.stringify(b.match?.marks)
  );
}

/**
 * One product the finder found: its name in the language in force, its number and status, and the
 * text that matched, its matched words marked; each text carries its own language. One button that
 * opens the product.
 */
export const FindEntry = memo(
  function FindEntry({ row, onOpen }: { row: FindRow; onOpen: (row: FindRow) => void }) {
    const { colorScheme } = useTheme().appTheme;
    const { textLocale } = useLanguage();
    const numberLabel = useTranslation('registrationNumber');
    const statusLabel = useTranslation('REG_STAT');
    const matchLabel = useTranslation(matchLabelKeys[row.match?.field ?? 'name']);
    const { match } = row;
    const nameMarked = match !== undefined && match.field === 'name' && match.text === row.name.text;
    const otherMatch = match !== undefined && !nameMarked && match.field !== 'number' ? match : undefined;
    const numberMarks = match?.field === 'number' ? match.marks : [];
    return (
      <EntryButton
        rings={greenEntryRings}
        ripple
        onPress={() => onOpen(row)}
        trailing={<ArrowForwardIcon sx={{ color: argbToCss(colorScheme.onSurface) }} />}
      >
        <span style={{ display: 'block', padding: '8px 0' }}>
          <Typography
            component="span"
            variant="body1"
            lang={localeOf(row.name, textLocale)}
            sx={{ display: 'block', overflowWrap: 'anywhere' }}
          >
            <MarkedText text={row.name.text} marks={nameMarked ? match.marks : []} />
          </Typography>
          <Typography component="span" variant="body2" color="text.secondary" lang={textLocale} sx={{ display: 'block' }}>
            {numberLabel} : <MarkedText text={row.number} marks={numberMarks} />
          </Typography>
          <Typography component="span" variant="body2" color="text.secondary" sx={{ display: 'block' }}>
            <span lang={textLocale}>{statusLabel} : </span>
            <span lang={localeOf(row.status, textLocale)}>{row.status.text}</span>
          </Typography>
          {otherMatch && (
            <Typography component="span" variant="body2" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
              <span lang={textLocale}>{matchLabel} : </span>
              <span lang={localeOf(otherMatch, textLocale)}>
                <MarkedText text={otherMatch.text} marks={otherMatch.marks} />
              </span>
            </Typography>
          )}
        </span>
      </EntryButton>
    );
  },
  (before, after) => before.onOpen === after.onOpen && sameRow(before.row, after.row),
);
