import type { ProductItemDetails } from '@/models/productItemDetails';
import type { SharedText } from '@/platform/share';
import { productAddress } from '@/utils/productAddress';
import { productStatus, productTitle } from './productEntryTexts';

/** The translations that a shared product's text is written with. */
interface Translations {
  translateRequired(key: string): string;
}

/** "Label: value", with the no-break space that French puts before a colon. */
function labelled(label: string, value: string, english: boolean): string {
  return `${label}${english ? '' : '\u00a0'}: ${value}`;
}

/**
 * What sharing a product hands on, in the language in force: its name as the title, then its name,
 * registration number and status, one a line, and the address that opens its page in the app at
 * `appAddress` (none where the app has no address for others).
 */
export function productShareText(
  details: ProductItemDetails,
  english: boolean,
  translations: Translations,
  appAddress: string | null,
): SharedText {
  const title = productTitle(details, english);
  const status = productStatus(details, english, translations.translateRequired('Historical')).trim();
  const lines = [title];
  if (details.DISP_REGN) lines.push(labelled(translations.translateRequired('registrationNumber'), details.DISP_REGN, english));
  lines.push(labelled(translations.translateRequired('REG_STAT'), status, english));
  const url = appAddress === null || !details.DISP_REGN ? null : productAddress(appAddress, details.DISP_REGN);
  return { title, text: lines.join('\n'), url };
}
