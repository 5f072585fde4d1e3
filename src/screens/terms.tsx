import { useId } from 'react';
import { useModel } from '@/app/ModelScope';
import { AppLanguage } from '@/tools/AppLanguage';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { TermsBody, termsPadding } from '@/widgets/text/TermsBody';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';

/** The terms of use, for reading: from the language screen and from the settings. */
export function Terms() {
  // Rebuilt, with the texts of the new language, whenever the language changes.
  useModel(AppLanguage);
  const titleId = useId();
  const title = useTranslation('terms');
  return (
    <PageScaffold title={<TextWithLocal text={title} />} titleId={titleId} centerTitle padding={termsPadding}>
      <TermsBody labelledBy={titleId} />
    </PageScaffold>
  );
}
