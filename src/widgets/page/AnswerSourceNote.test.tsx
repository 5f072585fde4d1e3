/*
 * Renders the note in English and French with real translations and checks its lines in order,
 * each marked with its Canadian locale, then checks that a null date renders no note.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { AnswerSourceNote } from '@/widgets/page/AnswerSourceNote';

/**
 * 15:30 UTC falls on 4 March anywhere west of UTC+8:30, and the patterns leave the hour out.
 */
const keptAt = new Date('2026-03-04T15:30:00Z');

describe('AnswerSourceNote', () => {
  it.each([
    ['en', { keptAt, offersLabels: true }, [/on this device on March\u00a04, 2026, at /, /labels open only with a connection/]],
    ['fr', { keptAt, offersLabels: true }, [/sur cet appareil le 4\u00a0mars 2026 à /, /étiquettes ne s’ouvrent/]],
    ['en', { keptAt }, [/Statuses may have changed since\.$/]],
  ] as const)('in %s says where the answer came from: %o', async (language, props, lines) => {
    renderInApp(<AnswerSourceNote {...props} />, { localizations: await loadLocalizations(language) });
    const spoken = Array.from(screen.getByRole('note').querySelectorAll('[lang]'));
    // Matches on count alone: one expected pattern means exactly one line, so the case without
    // `offersLabels` fails if a labels line appears.
    expect(spoken.map((line) => line.textContent)).toEqual(lines.map(() => expect.anything()));
    lines.forEach((line, index) => expect(spoken[index].textContent).toMatch(line));
    expect(spoken.every((line) => line.getAttribute('lang') === `${language}-CA`)).toBe(true);
  });

  it('says nothing about an answer the registry has just sent', async () => {
    renderInApp(<AnswerSourceNote keptAt={null} offersLabels />, {
      localizations: await loadLocalizations('en'),
    });
    expect(screen.queryByRole('note')).toBeNull();
  });
});
