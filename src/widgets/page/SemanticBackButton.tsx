import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigatorIfAny } from '@/app/Navigator';
import { TopBarButton } from '@/widgets/page/TopBarButton';

/**
 * The leading control of a page's top bar: leaves the page. On the first page of the stack there
 * is nothing to go back to, and pressing it does nothing.
 */
export function SemanticBackButton() {
  // None outside a page stack (a look drawn ahead, out of sight), where it leaves nothing.
  const navigator = useNavigatorIfAny();
  return <TopBarButton labelKey="back" icon={<ArrowBackIcon />} onPress={() => navigator?.pop()} />;
}
