import { useId } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { AppLanguage } from '@/tools/AppLanguage';
import { useLanguage } from '@/tools/useLanguage';
import { logError } from '@/utils/logError';
import { InvertingButton } from '@/widgets/InvertingButton';
import { labelledDrawingStyle, OverlaidLabel } from '@/widgets/OverlaidLabel';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ScaleDownToFit } from '@/widgets/ScaleDownToFit';
import { TermsBody, termsPadding } from '@/widgets/TermsBody';
import { TextWithLocal } from '@/widgets/textWithLocal';
import { useTextScale } from '@/widgets/useTextScale';
import { useTranslation } from '@/widgets/useTranslation';

/** What the agreement closes with when the user accepts; going back closes it with nothing. */
export const userAgreed = 'User Agreed';

/** Wider than high, or more than 700 wide: the title fits on one line. */
const wideScreen = '(orientation: landscape), (width > 700px)';

/**
 * The height of the agreement's top bar: 35 times the text scale when the page is wide and 50 when
 * it is narrow, but 25 and 35 above a text scale of 1.7, where the taller title would crowd the page.
 */
export function agreementBarHeight(textScale: number, wide: boolean): number {
  const large = textScale > 1.7;
  return textScale * (wide ? (large ? 25 : 35) : large ? 35 : 50);
}

/**
 * The agreement's title: one line when the page is wide; two when it is narrow, spoken as the one
 * line they break up. It is scaled down to fit the bar as a whole, so it holds only what must fit:
 * the lines, set close as a two-line title is, and 30 of room on the right, which balances the
 * back button. Room above and below would be scaled down with the text, and in a bar 35 or 50
 * high, 45 of it would leave the text a third of its size or less; the bar centres the title
 * instead.
 */
function AgreementTitle({ wide }: { wide: boolean }) {
  const { textLocale } = useLanguage();
  const whole = useTranslation('acceptTerms');
  const first = useTranslation('acceptTerms1');
  const second = useTranslation('acceptTerms2');
  const line = { display: 'block' } as const;
  return (
    <span style={{ display: 'block', paddingRight: 30, lineHeight: 1.2, textAlign: 'center' }}>
      {wide ? (
        <span lang={textLocale}>{whole}</span>
      ) : (
        <span style={{ ...labelledDrawingStyle, display: 'block' }}>
          <OverlaidLabel lang={textLocale}>{whole}</OverlaidLabel>
          <span aria-hidden="true" style={line}>
            <span lang={textLocale} style={line}>
              {first}
            </span>
            <span lang={textLocale} style={line}>
              {second}
            </span>
          </span>
        </span>
      )}
    </span>
  );
}

/**
 * The terms of use with the button that accepts them, opened by the language screen as a
 * full-screen dialog. Accepting stores the agreement without waiting for the store and closes the
 * dialog at once with `userAgreed`.
 */
export function CreateAgreement() {
  const appLanguage = useModel(AppLanguage);
  const navigator = useNavigator();
  const titleId = useId();
  const { textLocale } = useLanguage();
  const wide = useMediaQuery(wideScreen, { noSsr: true });
  const barHeight = agreementBarHeight(useTextScale(), wide);
  const acceptLabel = useTranslation('accept');
  const accept = () => {
    appLanguage.agreeToTerms().catch(logError);
    navigator.pop(userAgreed);
  };
  return (
    <PageScaffold
      title={
        <ScaleDownToFit maxHeight={barHeight}>
          <AgreementTitle wide={wide} />
        </ScaleDownToFit>
      }
      titleId={titleId}
      centerTitle
      // Doubled, to outweigh the standard bar's heights for each screen size.
      toolbarSx={{ '&&': { minHeight: barHeight, height: barHeight } }}
      padding={termsPadding}
    >
      <TermsBody
        labelledBy={titleId}
        action={
          <InvertingButton kind="language" lang={textLocale} onPress={accept}>
            <TextWithLocal text={acceptLabel} />
          </InvertingButton>
        }
      />
    </PageScaffold>
  );
}
