/*
 * Pins the exact text that the locale formatters give in Canadian English and French, down to the
 * kind of space between the parts. Expected strings spell out no-break spaces through two
 * constants, since a plain space looks the same but fails the comparison. The formatters keep one
 * `Intl` object per language between calls, which leaves the cases independent of their order.
 */
import { describe, expect, it } from 'vitest';
import { countText, dateText, dateTimeText, labelSeparator, percentText, sizeText, withDate } from '@/tools/localeFormats';

const nb = '\u00a0';
const nnb = '\u202f';

describe('countText', () => {
  it.each([
    [0, 'en-CA', '0'],
    [999, 'fr-CA', '999'],
    [37112, 'en-CA', '37,112'],
    [37112, 'fr-CA', `37${nnb}112`],
    [1234567, 'fr-CA', `1${nnb}234${nnb}567`],
  ] as const)('%i in %s reads %j', (count, locale, text) => {
    expect(countText(count, locale)).toBe(text);
  });
});

describe('percentText', () => {
  // The argument is the percentage itself, not a fraction: 25 is divided by 100 before `Intl`
  // multiplies it back.
  it.each([
    [25, 'en-CA', '25%'],
    [100, 'fr-CA', `100${nnb}%`],
  ] as const)('%i in %s reads %j', (percent, locale, text) => {
    expect(percentText(percent, locale)).toBe(text);
  });
});

describe('labelSeparator', () => {
  it.each([
    ['en-CA', 'Registration number: 2003'],
    ['fr-CA', `Numéro d’homologation${nb}: 2003`],
  ] as const)('in %s reads %j', (locale, text) => {
    const label = locale === 'en-CA' ? 'Registration number' : 'Numéro d’homologation';
    expect(`${label}${labelSeparator(locale)}2003`).toBe(text);
  });
});

describe('dateTimeText', () => {
  // The device's own clock: each moment is made in local time.
  it.each([
    [new Date(2026, 11, 1, 8, 5), 'fr-CA', `1er${nb}décembre 2026 à 8${nb}h${nb}05`],
    [new Date(2026, 11, 1, 8, 5), 'en-CA', `December${nb}1, 2026, at 8:05${nb}a.m.`],
    [new Date(2026, 2, 4, 0, 30), 'en-CA', `March${nb}4, 2026, at 12:30${nb}a.m.`],
    [new Date(2026, 2, 4, 12, 0), 'en-CA', `March${nb}4, 2026, at 12:00${nb}p.m.`],
    [new Date(2026, 2, 4, 23, 59), 'en-CA', `March${nb}4, 2026, at 11:59${nb}p.m.`],
    [new Date(2026, 2, 21, 0, 0), 'fr-CA', `21${nb}mars 2026 à 0${nb}h${nb}00`],
  ] as const)('%s in %s reads %j', (moment, locale, text) => {
    expect(dateTimeText(moment, locale)).toBe(text);
  });
});

describe('withDate', () => {
  // A full stop right after the placeholder is dropped when the date already ends in one, as
  // "p.m." does, but a sentence without one gains none.
  it.each([
    ['Saved on {date}.', 'May 1, 2026, at 2:05 p.m.', 'Saved on May 1, 2026, at 2:05 p.m.'],
    [
      'Saved on {date}. Statuses may differ.',
      'May 1, 2026, at 2:05 p.m.',
      'Saved on May 1, 2026, at 2:05 p.m. Statuses may differ.',
    ],
    ['Enregistrée le {date}.', '1er mai 2026 à 14 h 05', 'Enregistrée le 1er mai 2026 à 14 h 05.'],
    ['list of {date}', 'May 1, 2026', 'list of May 1, 2026'],
  ])('%j with %j reads %j', (sentence, date, text) => {
    expect(withDate(sentence, date)).toBe(text);
  });
});

describe('dateText', () => {
  it.each([
    [new Date(2026, 11, 1, 23, 59), 'fr-CA', `1er${nb}décembre 2026`],
    [new Date(2026, 11, 3, 0, 0), 'fr-CA', `3${nb}décembre 2026`],
    [new Date(2026, 11, 3, 0, 0), 'en-CA', `December${nb}3, 2026`],
  ] as const)('%s in %s reads %j', (moment, locale, text) => {
    expect(dateText(moment, locale)).toBe(text);
  });
});

describe('sizeText', () => {
  // Sizes below 1024 × 1024 bytes, zero included, are given in kilobytes: 1536 / 1024 = 1.5. One
  // decimal is kept at most, so 1.25 rounds up to 1.3.
  it.each([
    [0, 'en-CA', `0${nb}kB`],
    [1536, 'fr-CA', `1,5${nb}ko`],
    [1.25 * 1024 * 1024, 'en-CA', `1.3${nb}MB`],
    [1.25 * 1024 * 1024, 'fr-CA', `1,3${nb}Mo`],
  ] as const)('%i bytes in %s reads %j', (bytes, locale, text) => {
    expect(sizeText(bytes, locale)).toBe(text);
  });
});
