import type { TextLocale } from '@/tools/textLocale';

const noBreak = '\u00a0';
const narrowNoBreak = '\u202f';

// One formatter per language, made the first time it is needed and kept: a page that renders
// often formats with the same one.
const counts = new Map<TextLocale, Intl.NumberFormat>();
const moments = new Map<TextLocale, Intl.DateTimeFormat>();
const percents = new Map<TextLocale, Intl.NumberFormat>();

function formatterOf<T>(cache: Map<TextLocale, T>, locale: TextLocale, make: () => T): T {
  let formatter = cache.get(locale);
  if (formatter === undefined) {
    formatter = make();
    cache.set(locale, formatter);
  }
  return formatter;
}

/**
 * What stands between a label and its value: "Registration number: 2003" in English, a no-break
 * space before the colon in French, « Numéro d’homologation : 2003 ».
 */
export function labelSeparator(locale: TextLocale): string {
  return locale === 'fr-CA' ? `${noBreak}: ` : ': ';
}

/**
 * A count with its digits grouped as the language writes them: "37,112" in English, "37 112" in
 * French with a narrow no-break space, so that the number never breaks across two lines.
 */
export function countText(count: number, locale: TextLocale): string {
  const text = formatterOf(counts, locale, () => new Intl.NumberFormat(locale, { useGrouping: true })).format(count);
  return locale === 'fr-CA' ? text.replace(/[\s\u00a0\u202f]/g, narrowNoBreak) : text;
}

/** A whole percentage as the language writes it: "25%" in English, "25 %" in French, never broken across lines. */
export function percentText(percent: number, locale: TextLocale): string {
  const text = formatterOf(percents, locale, () => new Intl.NumberFormat(locale, { style: 'percent' })).format(percent / 100);
  return text.replace(/[\s\u00a0\u202f]/g, locale === 'fr-CA' ? narrowNoBreak : noBreak);
}

/** The parts of a moment on the device's clock, as `locale` names them. */
function momentParts(moment: Date, locale: TextLocale) {
  const formatter = formatterOf(
    moments,
    locale,
    () =>
      new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
  );
  const parts = formatter.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((each) => each.type === type)!.value;
  return {
    day: Number(part('day')),
    hour: Number(part('hour')),
    month: part('month'),
    year: part('year'),
    minute: part('minute'),
  };
}

function dayText({ day, month, year }: ReturnType<typeof momentParts>, locale: TextLocale): string {
  if (locale === 'fr-CA') return `${day === 1 ? '1er' : String(day)}${noBreak}${month} ${year}`;
  return `${month}${noBreak}${day}, ${year}`;
}

/**
 * A day of the device's clock as a sentence says it: "December 1, 2026" in English, "1er décembre
 * 2026" in French, the day held to its month by a no-break space and the year free to go to the
 * next line, so that a narrow line breaks the date between words, never inside one.
 */
export function dateText(moment: Date, locale: TextLocale): string {
  return dayText(momentParts(moment, locale), locale);
}

/**
 * A day and a time of the device's clock as a sentence says them: "December 1, 2026, at 8:05
 * a.m." in English, "1er décembre 2026 à 8 h 05" in French, the parts that belong together held
 * on one line by no-break spaces.
 */
export function dateTimeText(moment: Date, locale: TextLocale): string {
  const parts = momentParts(moment, locale);
  const { hour, minute } = parts;
  const date = dayText(parts, locale);
  if (locale === 'fr-CA') return `${date} à ${hour}${noBreak}h${noBreak}${minute}`;
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${minute}${noBreak}${hour < 12 ? 'a.m.' : 'p.m.'}`;
  return `${date}, at ${clock}`;
}

/**
 * `sentence` with `date` in place of `{date}`. A date that ends in an abbreviation's period ("8:05
 * p.m.") also ends a sentence that stops right after it, which then takes no second period.
 */
export function withDate(sentence: string, date: string): string {
  return sentence.replace(/\{date\}(\.?)/, (_, period: string) => (date.endsWith('.') ? date : date + period));
}

/** `bytes` as the language writes a size: "1.2 MB", « 1,2 Mo », the number and its unit held together. */
export function sizeText(bytes: number, locale: TextLocale): string {
  const french = locale === 'fr-CA';
  const [value, unit] =
    bytes >= 1024 * 1024 ? [bytes / (1024 * 1024), french ? 'Mo' : 'MB'] : [bytes / 1024, french ? 'ko' : 'kB'];
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value);
  return `${number}${noBreak}${unit}`;
}
