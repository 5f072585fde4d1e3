/*
 * Checks that drawing the full list page's look ahead of time really writes the styles that the
 * page's top bar needs. The look is drawn first and the document's styles are copied as text; only
 * then is the page opened, and each generated class in its bar is searched for in that copy.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { provideValue } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { renderScreen } from '@/testing/renderScreen';
import type { ListClient } from '@/tools/listClient';
import { KeptListModel } from '@/viewmodels/KeptListModel';
import { ProductFullListLook, ProductFullListPage } from '@/screens/productFullListPage';
import { warmLook } from '@/widgets/page/LookWarmer';

// In a file of its own: styles written by another test's pages would stand in for the look's.
describe("the full list page's look", () => {
  it("finds its top bar's styles written by its look, drawn out of sight ahead of the page", async () => {
    // The promise never settles, so no list arrives and the page stays in its opening state.
    const silent: ListClient = { ask: () => new Promise(() => undefined), listen: () => () => undefined, warm: () => undefined };
    function Home() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push(<ProductFullListPage />)}>Open</button>;
    }
    const { container } = await renderScreen(<Home />, { models: [provideValue(KeptListModel, new KeptListModel(silent))] });
    const styleText = () => [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
    warmLook(ProductFullListLook);
    await waitFor(() => expect(styleText()).toContain('MuiInput'));
    // The hidden box that holds the look must be gone before the page is opened.
    await waitFor(() => expect(container.querySelector('div[hidden][aria-hidden="true"]:not(.page)')).toBeNull());
    // Copied before the click: taken later, it would include styles written by the page itself,
    // and the comparison below would prove nothing.
    const written = styleText();

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    const bar = await waitFor(() => {
      const header = container.querySelector('.page:not([hidden]) header');
      // Throwing makes `waitFor` try again until a page that is not hidden has its bar.
      if (!header) throw new Error('The page has no top bar yet.');
      return header;
    });
    // Emotion's generated class names start with `css-`; other names have no generated style to
    // look for.
    const classes = [bar, ...bar.querySelectorAll('[class]')]
      .flatMap((element) => [...element.classList])
      .filter((name) => name.startsWith('css-'));
    // Guards the next check, which an empty list of classes would pass.
    expect(classes.length).toBeGreaterThan(4);
    expect(classes.filter((name) => !written.includes(`.${name}`))).toEqual([]);
  });
});
