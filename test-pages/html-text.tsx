// Browser tests only: a product's details as HTML text, with paragraphs, a nested unordered list
// and an ordered list holding a nested one, an item going on after its nested list, and superscripts written
// with single quotes as the registry writes them, in the app's language of the moment.
import { useLanguage } from '@/tools/useLanguage';
import { HtmlAccessibleText } from '@/widgets/text/html_accessible_text';
import { mountTestPage } from './harness';

const details = {
  en: {
    title: 'Product details',
    text:
      '<p>Read the whole label before use.</p>' +
      '<ul><li>Wear gloves<ul><li>Nitrile</li><li>Rubber</li><li>Neoprene</li></ul>when mixing</li><li>Keep away from children</li></ul>' +
      '<ol><li>Mix with water</li><li>Spray at dusk<ol><li>Calm days only</li></ol></li><li>Rinse the sprayer</li></ol>' +
      "<p>Keep in the original container<sup class='footnote'>1</sup>.</p>" +
      "<p>Contains Quorlex<sup class='TM'>TM</sup> technology, at most 2 g per 100 m<sup class='power'>2</sup>.</p>",
  },
  fr: {
    title: 'Détails du produit',
    text:
      "<p>Lire toute l'étiquette avant l'emploi.</p>" +
      '<ul><li>Porter des gants<ul><li>Nitrile</li><li>Caoutchouc</li><li>Néoprène</li></ul>pour le mélange</li><li>Garder hors de la portée des enfants</li></ul>' +
      "<ol><li>Mélanger à l'eau</li><li>Pulvériser au crépuscule<ol><li>Par temps calme seulement</li></ol></li><li>Rincer le pulvérisateur</li></ol>" +
      "<p>Garder dans le contenant d'origine<sup class='footnote'>1</sup>.</p>" +
      "<p>Contient la technologie Quorlex<sup class='TM'>MC</sup>, au plus 2 g par 100 m<sup class='power'>2</sup>.</p>",
  },
};

function ProductText() {
  const { title, text } = details[useLanguage().languageCode];
  return (
    <main style={{ padding: 16 }}>
      <h1>{title}</h1>
      <HtmlAccessibleText text={text} semanticsText={text} />
    </main>
  );
}

void mountTestPage(() => <ProductText />);
