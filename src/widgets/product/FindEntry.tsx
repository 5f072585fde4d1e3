import { memo } from 'react';
import type { FindField, FindMatch, FindRow, FindText } from '@/tools/findProtocol';
import { labelSeparator } from '@/tools/localeFormats';
import type { TextLocale } from '@/tools/textLocale';
import { useLanguage } from '@/tools/useLanguage';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { findClasses } from '@/widgets/product/findStyles';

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
    parts.push(<mark key={start}>{text.slice(start, end)}</mark>);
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

// The same element for every entry, so that an entry drawn again leaves its icon as it was.
const arrow = (
  <svg className={findClasses.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
  </svg>
);

/**
 * One product the finder found: its name in the language in force, its number and status, and the
 * text that matched, its matched words marked; each text carries its own language. One button that
 * opens the product, in plain elements styled by the page (`findPageStyles`): a list redrawn at
 * every keystroke draws nothing it does not need.
 */
export const FindEntry = memo(
  function FindEntry({ row, onOpen }: { row: FindRow; onOpen: (row: FindRow) => void }) {
    const { textLocale } = useLanguage();
    const numberLabel = useTranslation('registrationNumber');
    const statusLabel = useTranslation('REG_STAT');
    const matchLabel = useTranslation(matchLabelKeys[row.match?.field ?? 'name']);
    const { match } = row;
    const separator = labelSeparator(textLocale);
    const nameMarked = match !== undefined && match.field === 'name' && match.text === row.name.text;
    const otherMatch = match !== undefined && !nameMarked && match.field !== 'number' ? match : undefined;
    const numberMarks = match?.field === 'number' ? match.marks : [];
    return (
      <button type="button" className={findClasses.entry} onClick={() => onOpen(row)}>
        <span className={findClasses.entryBody}>
          <span className={findClasses.entryText}>
            <span className={findClasses.name} lang={localeOf(row.name, textLocale)}>
              <MarkedText text={row.name.text} marks={nameMarked ? match.marks : []} />
            </span>
            <span className={findClasses.line} lang={textLocale}>
              {numberLabel}
              {separator}
              <MarkedText text={row.number} marks={numberMarks} />
            </span>
            <span className={findClasses.line}>
              <span lang={textLocale}>
                {statusLabel}
                {separator}
              </span>
              <span lang={localeOf(row.status, textLocale)}>{row.status.text}</span>
            </span>
            {otherMatch && (
              <span className={findClasses.line}>
                <span lang={textLocale}>
                  {matchLabel}
                  {separator}
                </span>
                <span lang={localeOf(otherMatch, textLocale)}>
                  <MarkedText text={otherMatch.text} marks={otherMatch.marks} />
                </span>
              </span>
            )}
          </span>
          {arrow}
        </span>
      </button>
    );
  },
  (before, after) => before.onOpen === after.onOpen && sameRow(before.row, after.row),
);
