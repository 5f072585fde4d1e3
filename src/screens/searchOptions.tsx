import { useNavigator } from '@/app/Navigator';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { SearchTextForm } from '@/widgets/controls/SearchTextForm';
import { SettingsButton } from '@/widgets/page/SettingsButton';
import { TextWithLocal } from '@/widgets/text/textWithLocal';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { ProductListPage } from './productListPage';

/** The last label text searched for; kept for the life of the app. */
let savedSearchText: string | null = null;

/** The label-text field with its button: a valid text opens its results, searched in the language in force. */
function TextFormFieldCheck() {
  const navigator = useNavigator();
  const searchLang = useTranslation('searchLang');
  return (
    <SearchTextForm
      headingKey="searchEntire"
      fieldKey="enterText"
      onSearch={(text) => {
        savedSearchText = text;
        void navigator.push(<ProductListPage searchText={savedSearchText} language={searchLang} />);
      }}
    />
  );
}

/** The search of the full text of the product labels. */
export function SearchOptions() {
  return (
    <PageScaffold title={<TextWithLocal text={useTranslation('Vornick')} />} actions={<SettingsButton />}>
      <TextFormFieldCheck />
    </PageScaffold>
  );
}
