// Browser tests only: text segments and a styled text inside the app shell. A test may hand the
// page its own markup samples in `window.segmentSamples` before it loads; each is shown as one
// segment, its markup also its label source.
import { useLanguage } from '@/tools/useLanguage';
import { HtmlAccessibleTextSegment } from '@/widgets/text/html_accessible_text_segment';
import { StyledAccessibleText } from '@/widgets/text/styled_accessible_text';
import { mountTestPage } from './harness';

interface Sample {
  name: string;
  markup: string;
}

const samples = (window as unknown as { segmentSamples?: Sample[] }).segmentSamples;

const texts = {
  'en-CA': {
    paragraph: "<p>Apply at dusk<sup class='footnote'>1</sup>.</p>",
    list: '<ul><li>Gloves</li></ul>',
    linked: "<p>Read <a href='#notes'>the notes</a> first.</p><p id='notes'>Notes</p>",
  },
  'fr-CA': {
    paragraph: "<p>Appliquer au crépuscule<sup class='footnote'>1</sup>.</p>",
    list: '<ul><li>Gants</li></ul>',
    linked: "<p>Lire <a href='#notes'>les notes</a> d'abord.</p><p id='notes'>Notes</p>",
  },
};

function Examples() {
  const { paragraph, list, linked } = texts[useLanguage().textLocale];
  return (
    <main style={{ padding: 16 }}>
      <h1>Segments</h1>
      <HtmlAccessibleTextSegment text={paragraph} semanticsText={paragraph} />
      <HtmlAccessibleTextSegment text={list} semanticsText={list} />
      <HtmlAccessibleTextSegment text={linked} semanticsText={linked} />
      <StyledAccessibleText text="a<sup>2</sup>" semanticsText="a<sup>2</sup>" />
    </main>
  );
}

function Samples({ samples }: { samples: Sample[] }) {
  return (
    <main style={{ padding: 16 }}>
      {samples.map(({ name, markup }) => (
        <section key={name} data-sample={name}>
          <HtmlAccessibleTextSegment text={markup} semanticsText={markup} />
        </section>
      ))}
    </main>
  );
}

void mountTestPage(() => (samples ? <Samples samples={samples} /> : <Examples />));
