import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/app/Navigator';
import { TopBarButton } from '@/widgets/page/TopBarButton';

/**
 * The leading control of a page's top bar: leaves the page. On the first page of the stack there
 * is nothing to go back to, and pressing it does nothing.
 */
export function SemanticBackButton() {
  const navigator = useNavigator();
  return <TopBarButton labelKey="back" icon={<ArrowBackIcon />} onPress={() => navigator.pop()} />;
}
