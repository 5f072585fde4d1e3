import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { argbToCss } from '@/theme/colors';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { BulletList } from '@/widgets/text/bulletList';
import { focusRingColors } from '@/widgets/controls/focusRingColors';
import { HtmlAccessibleText, segmentGap } from '@/widgets/text/html_accessible_text';

/** The terms of use: three paragraphs, then a bulleted list of five, by translation key. */
const paragraphKeys = ['termsTextP1', 'termsTextP2', 'termsTextP3'] as const;
const bulletKeys = ['termsTextBullet1', 'termsTextBullet2', 'termsTextBullet3', 'termsTextBullet4', 'termsTextBullet5'] as const;

/** The padding of a terms page's body: wider at the sides when the screen is wider than high. */
export const termsPadding = { portrait: '10px 25px 20px', landscape: '10px 55px' } as const;

const focusRingWidth = 5;

/** The space between two entries of the list: less than between paragraphs, so the list reads as one. */
const entryGap = 8;

/**
 * The terms of use in one scrolling column, items at the start edge, followed by `action` (the accept
 * button) where the page has one. The paragraphs are set apart as a text's segments are, and the
 * list from them; its entries a little less. A page with no control in its column makes the column itself
 * focusable, as a region named by `labelledBy`, so that the keyboard can scroll it.
 */
export function TermsBody({ labelledBy, action }: { labelledBy: string; action?: ReactNode }) {
  const localizations = useLocalizations();
  const focusable = action === undefined;
  return (
    <Box
      {...(focusable && { role: 'region', 'aria-labelledby': labelledBy, tabIndex: 0 })}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        '&:focus-visible': {
          outline: `${focusRingWidth}px solid ${argbToCss(focusRingColors.green)}`,
          outlineOffset: -focusRingWidth,
        },
      }}
    >
      <Box sx={{ pt: '10px', pb: '150px' }}>
        {paragraphKeys.map((key) => {
          const text = localizations.translateRequired(key);
          return (
            <Box key={key} sx={{ mb: `${segmentGap}px` }}>
              <HtmlAccessibleText text={text} semanticsText={text} />
            </Box>
          );
        })}
        {bulletKeys.map((key, index) => {
          const text = localizations.translateRequired(key);
          return (
            <Box key={key} sx={{ mt: index === 0 ? 0 : `${entryGap}px` }}>
              <BulletList text={text} semanticsText={text} isFirst={index === 0} isLast={index === bulletKeys.length - 1} />
            </Box>
          );
        })}
        <Box sx={{ mt: '40px' }}>{action}</Box>
      </Box>
    </Box>
  );
}
