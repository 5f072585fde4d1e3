/*
 * Renders the note in English and French and checks its wording, the number of lines and the
 * language each line is marked with, then that no note appears for a fresh answer.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { AnswerSourceNote } from '@/widgets/AnswerSourceNote';

/**
 * At 15:30 UTC it is still 4 March from twelve hours behind UTC to eight hours ahead, so the
 * expected date holds across those time zones.
 */
const keptAt = new Date('2026-03-04T15:30:00Z');

describe('AnswerSourceNote', () => {
  it.each([
    ['en', { keptAt, unreachable: false, offersLabels: true }, [/as of March 4, 2026/, /labels open only with a connection/]],
    ['fr', { keptAt, unreachable: false, offersLabels: true }, [/en date du 4 mars 2026/, /étiquettes ne s'ouvrent/]],
    ['en', { keptAt, unreachable: false }, [/as of March 4, 2026/]],
    ['fr', { keptAt: null, unreachable: true }, [/^Cette page a besoin du registre, qui n.a pas pu être joint/]],
  ] as const)('in %s says where the answer came from: %o', async (language, props, lines) => {
    renderInApp(<AnswerSourceNote {...props} />, { localizations: await loadLocalizations(language) });
    const spoken = Array.from(screen.getByRole('note').querySelectorAll('[lang]'));
    // expect.anything() accepts any text, so this checks the number of lines: two when
    // offersLabels is set, otherwise one.
    expect(spoken.map((line) => line.textContent)).toEqual(lines.map(() => expect.anything()));
    lines.forEach((line, index) => expect(spoken[index].textContent).toMatch(line));
    expect(spoken.every((line) => line.getAttribute('lang') === `${language}-CA`)).toBe(true);
  });

  // offersLabels alone does not bring up a note.
  it('says nothing about an answer the registry has just sent', async () => {
    renderInApp(<AnswerSourceNote keptAt={null} unreachable={false} offersLabels />, {
      localizations: await loadLocalizations('en'),
    });
    expect(screen.queryByRole('note')).toBeNull();
  });
});
