import SettingsIcon from '@mui/icons-material/Settings';
import { useTheme } from '@mui/material/styles';
import { useNavigatorIfAny } from '@/app/Navigator';
import { argbToCss } from '@/theme/colors';
import { TopBarButton } from '@/widgets/page/TopBarButton';

/** The top-bar action that opens the settings screen. */
export function SettingsButton() {
  // None outside a page stack (a look drawn ahead, out of sight), where it opens nothing.
  const navigator = useNavigatorIfAny();
  const onPrimary = argbToCss(useTheme().appTheme.colorScheme.onPrimary);
  return (
    <TopBarButton
      labelKey="settings"
      icon={<SettingsIcon sx={{ color: onPrimary }} />}
      onPress={() => void navigator?.pushNamed('/settings')}
    />
  );
}
