import { useId } from 'react';
import { useModel } from '@/app/ModelScope';
import { AppLanguage } from '@/tools/AppLanguage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { TermsBody, termsPadding } from '@/widgets/TermsBody';
import { TextWithLocal } from '@/widgets/textWithLocal';
import { useTranslation } from '@/widgets/useTranslation';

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
