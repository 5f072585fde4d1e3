import { useId } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { AppLanguage } from '@/tools/AppLanguage';
import { useLanguage } from '@/tools/useLanguage';
import { logError } from '@/utils/logError';
import { InvertingButton } from '@/widgets/controls/InvertingButton';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { TermsBody, termsPadding } from '@/widgets/text/TermsBody';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTextScale } from '@/widgets/hooks/useTextScale';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** What the agreement closes with when the user accepts; going back closes it with nothing. */
export const userAgreed = 'User Agreed';

/** Wider than high, or more than 700 wide: the bar is lower. */
const wideScreen = '(orientation: landscape), (width > 700px)';

/**
 * The least height of the agreement's top bar: 35 times the text scale when the page is wide and
 * 50 when it is narrow, but 25 and 35 above a text scale of 1.7, where a taller bar would crowd the
 * page. A title that needs more room makes the bar taller.
 */
export function agreementBarHeight(textScale: number, wide: boolean): number {
  const large = textScale > 1.7;
  return textScale * (wide ? (large ? 25 : 35) : large ? 35 : 50);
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
      title={<TextWithLocal text={useTranslation('acceptTerms')} />}
      titleId={titleId}
      centerTitle
      // Doubled, to outweigh the standard bar's heights for each screen size.
      toolbarSx={{ '&&': { minHeight: barHeight } }}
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
