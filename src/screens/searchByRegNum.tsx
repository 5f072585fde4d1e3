import { useNavigator } from '@/app/Navigator';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { SearchTextForm } from '@/widgets/controls/SearchTextForm';
import { SettingsButton } from '@/widgets/page/SettingsButton';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { ProductListByRegNumPage } from './productListByRegNumPage';

/** The last registration number searched for; kept for the life of the app. */
let savedRegNum: string | null = null;

/**
 * The registration-number field with its button. The text follows the rule of the label search, with
 * nothing of its own for numbers: letters and spaces pass too, and the length limit is the same.
 */
function TextFormFieldCheck() {
  const navigator = useNavigator();
  const searchLang = useTranslation('searchLang');
  return (
    <SearchTextForm
      headingKey="SearchByRegNum"
      fieldKey="enterRegNum"
      onSearch={(text) => {
        savedRegNum = text;
        void navigator.push(<ProductListByRegNumPage searchText={savedRegNum} language={searchLang} />);
      }}
    />
  );
}

/** The search by registration number. */
export function SearchByRegNum() {
  return (
    <PageScaffold title={<TextWithLocal text={useTranslation('Vornick')} />} actions={<SettingsButton />}>
      <TextFormFieldCheck />
    </PageScaffold>
  );
}
