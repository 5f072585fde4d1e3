/*
 * Runs the full list page against a list client in the same process, an in-memory store of the
 * kept list and a server whose answers the tests release by hand. Because a request stays open
 * until its test answers it, the states in between can be observed: the download under way, or a
 * kept copy shown while the registry is being asked. Most tests choose what is kept, open the
 * page, take the request and answer it, then compare the count, the note and the filter field.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { provideValue } from '@/app/ModelScope';
import { heldAnswerServerPerFile } from '@/testing/heldAnswerServer';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { renderScreen } from '@/testing/renderScreen';
import { loadLocalizations } from '@/testing/translationTable';
import { dateTimeText, withDate } from '@/tools/localeFormats';
import { inProcessListClient, type ListClient } from '@/tools/listClient';
import type { ListQueryName } from '@/tools/listProtocol';
import { KeptListModel } from '@/viewmodels/KeptListModel';
import { ProductFullListPage } from '@/screens/productFullListPage';

const server = heldAnswerServerPerFile();
// A registry that fails is logged.
quietLogPerTest();

const t = await loadLocalizations('en');
/**
 * Builds a registry answer with one record for each registration number given, in the same order.
 */
const answer = (...numbers: string[]) =>
  JSON.stringify({ data: numbers.map((DISP_REGN) => registryRecordFixture({ DISP_REGN })) });
/**
 * One product has a text of its own: `found(1)` takes `resultsFoundOne`, while `found(3)` is "3 "
 * followed by `resultsFound`.
 */
const found = (count: number) => `${count} ${t.translateRequired(count === 1 ? 'resultsFoundOne' : 'resultsFound')}`;

/** A device that kept a list of `numbers` two hours ago, with nothing to ask the registry whether it changed by. */
function keptTwoHoursAgo(...numbers: string[]): MemoryKeptAnswers {
  const store = new MemoryKeptAnswers();
  // The kept body is the encoded text of a registry answer, so a kept list and a downloaded one
  // are built alike. The age is 7,200,000 ms, which is 2 × 60 × 60 × 1000.
  store.kept = { body: new TextEncoder().encode(answer(...numbers)), keptAt: new Date(Date.now() - 7_200_000).toISOString() };
  return store;
}

async function openFullList(store: MemoryKeptAnswers, maxRecords?: number) {
  const client = inProcessListClient(store, { maxRecords });
  // The names of the queries the page asks the list worker, in order.
  const asked: ListQueryName[] = [];
  // Only `ask` is replaced; the other members of the client pass through as they are.
  const counting: ListClient = {
    ...client,
    // The comma expression notes the name first, then returns the real client's answer unchanged.
    ask: (name, argument, onProgress) => (asked.push(name), client.ask(name, argument, onProgress)),
  };
  const model = new KeptListModel(counting, server.origin);
  const rendered = await renderScreen(<ProductFullListPage />, { models: [provideValue(KeptListModel, model)] });
  return { ...rendered, model, asked };
}

/**
 * Looks afresh at each call and gives null when there is no note, so it can be polled inside
 * `waitFor`.
 */
const note = (page: HTMLElement) => within(page).queryByRole('note');

describe('the full list', () => {
  it('with nothing kept, shows the download under way, then the list, and keeps it', async () => {
    const store = new MemoryKeptAnswers();
    const { page } = await openFullList(store);
    const request = await server.nextRequest();
    expect(await within(page).findByRole('progressbar', { name: t.translateRequired('listDownloading') })).toBeDefined();
    request.answer(200, answer('10001', '10002'));
    expect(await within(page).findByText(found(2))).toBeDefined();
    expect(note(page)).toBeNull();
    // Keeping the list may end after it is shown, hence the wait.
    await waitFor(() => expect(store.kept).toBeDefined());
  });

  it('opens a kept copy at once, dated, then takes the registry’s newer list without losing the filter', async () => {
    const store = keptTwoHoursAgo('10001', '10002', '20003');
    const { page } = await openFullList(store);
    const request = await server.nextRequest();
    // The request has been taken but not answered, so these three products can only come from the
    // kept copy.
    expect(await within(page).findByText(found(3))).toBeDefined();
    // Worked out before the registry answers, since the newer list may replace what the store
    // keeps, and its date with it.
    const dated = dateTimeText(new Date(store.kept!.keptAt), 'en-CA');
    expect(note(page)!.textContent).toContain(withDate(t.translateRequired('keptListSavedNote'), dated));
    expect(note(page)!.textContent).toContain(t.translateRequired('keptListAsking'));

    const field = within(page).getByRole('textbox', { name: t.translateRequired('filterResults') });
    // "1000" matches 10001 and 10002 but not 20003, hence two results below.
    fireEvent.change(field, { target: { value: '1000' } });
    expect(field).toHaveProperty('value', '1000');
    expect(await within(page).findByText(found(2))).toBeDefined();

    // The newer list has four products, and the filter still in force lets through 10001, 10002
    // and 10003. A count of three therefore shows both that the new list arrived and that the
    // filter was applied to it.
    request.answer(200, answer('10001', '10002', '10003', '20003'));
    expect(await within(page).findByText(found(3))).toBeDefined();
    await waitFor(() => expect(note(page)).toBeNull());
    expect(field).toHaveProperty('value', '1000');
    // A new list in place of the one shown is also announced to screen readers, with the filtered
    // count.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(found(3)));
  });

  it('asks the list worker to open the list once, as the page is first drawn, and shows its answer', async () => {
    const { page, asked } = await openFullList(keptTwoHoursAgo('10001', '10002', '20003'));
    await server.nextRequest();
    expect(await within(page).findByText(found(3))).toBeDefined();
    expect(within(page).getAllByRole('listitem')).toHaveLength(3);
    // The page prepares the list during its first draw and opens it in an effect afterwards; the
    // two together must lead to a single `open` query. Other queries are left out of the
    // comparison.
    expect(asked.filter((name) => name === 'open')).toEqual(['open']);
  });

  it('shows each key in the field, the clear button while it holds text, and clears back to every product', async () => {
    const store = keptTwoHoursAgo('10001', '10002', '20003');
    const { page } = await openFullList(store);
    await server.nextRequest();
    expect(await within(page).findByText(found(3))).toBeDefined();
    const field = within(page).getByRole('textbox', { name: t.translateRequired('filterResults') });
    // A function, because the button comes and goes with the field's text and an element found
    // earlier would be out of date.
    const clear = () => within(page).queryByRole('button', { name: t.translateRequired('clearSearch') });
    expect(clear()).toBeNull();

    // Typed key by key, unlike a single change event, so the field has to hold its text through
    // the redraws between keys. Only 20003 matches the finished filter.
    await userEvent.type(field, '2000');
    expect(field).toHaveProperty('value', '2000');
    expect(await within(page).findByText(found(1))).toBeDefined();
    expect(within(page).getAllByRole('listitem')).toHaveLength(1);
    await waitFor(() => expect(clear()).not.toBeNull());

    await userEvent.click(clear()!);
    expect(field).toHaveProperty('value', '');
    // The clear button disappears once pressed, so the focus has to move to the field for typing
    // to go on.
    expect(document.activeElement).toBe(field);
    expect(await within(page).findByText(found(3))).toBeDefined();
    await waitFor(() => expect(clear()).toBeNull());
    expect(within(page).getAllByRole('listitem')).toHaveLength(3);
  });

  it('keeps the kept copy shown, with the note of old, when the registry fails; "Refresh" asks again', async () => {
    const store = keptTwoHoursAgo('10001', '10002');
    const { page } = await openFullList(store);
    // A failed request changes the wording of the note, from the one for a saved list to
    // `keptListNote`, and leaves the list in place.
    (await server.nextRequest()).answer(503, '{}');
    const dated = dateTimeText(new Date(store.kept!.keptAt), 'en-CA');
    await waitFor(() => expect(note(page)?.textContent).toContain(withDate(t.translateRequired('keptListNote'), dated)));
    expect(within(page).getByText(found(2))).toBeDefined();

    fireEvent.click(within(page).getByRole('button', { name: t.translateRequired('refreshList') }));
    // The new list is shorter than the kept one: the count falling from two to one shows that it
    // replaced the old list and was not merged into it.
    (await server.nextRequest()).answer(200, answer('10001'));
    expect(await within(page).findByText(found(1))).toBeDefined();
    await waitFor(() => expect(note(page)).toBeNull());
  });

  it('says that the list is too large for the device, and that the registry could not answer, with nothing kept', async () => {
    // The second argument lowers the limit to two products, so that a list of three is already too
    // large.
    const { page } = await openFullList(new MemoryKeptAnswers(), 2);
    // With no kept copy to fall back on, a failure takes up the whole page and offers a retry
    // instead of a note.
    (await server.nextRequest()).answer(502, 'Bad gateway');
    const retry = await within(page).findByRole('button', { name: t.translateRequired('tryAgain') });
    expect(within(page).getByText(t.translateRequired('registryNoAnswer'))).toBeDefined();
    fireEvent.click(retry);
    // Well-formed, but more products than this device takes.
    (await server.nextRequest()).answer(200, answer('10001', '10002', '10003'));
    // Three products against a limit of two: the page gives the reason and not a shortened list.
    expect(await within(page).findByText(t.translateRequired('listTooLarge'))).toBeDefined();
  });
});
