// Browser tests only: the themed controls, with the theme named by `?theme=dark` or `?theme=light`.
import { createRoot } from 'react-dom/client';
import {
  AppBar,
  Button,
  Checkbox,
  CircularProgress,
  CssBaseline,
  IconButton,
  Paper,
  Radio,
  Switch,
  Tab,
  Tabs,
  TextField,
  Toolbar,
} from '@mui/material';
import SettingsIcon from '@mui/icons-material/Settings';
import { ThemeProvider } from '@mui/material/styles';
import { muiTheme } from '@/theme/muiTheme';
import { darkGreenTheme, lightGreenTheme } from '@/theme/theme_values';

/**
 * Only the exact value `dark` picks the dark theme: `?theme=light`, `?theme=Dark` and no parameter
 * at all give the light one. It is read once, as the module loads, so changing theme takes a new
 * page load.
 */
const theme = new URLSearchParams(location.search).get('theme') === 'dark' ? darkGreenTheme : lightGreenTheme;

// Rendered straight into `#root`, which the page must contain, without `mountTestPage`.
// `CssBaseline` has to stay inside the provider to take its page colours from the chosen theme.
// The radio button and the tabs have fixed values and no change handlers, so clicks leave them as
// drawn, while the check box and the switch can be toggled.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={muiTheme(theme)}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>Top bar</Toolbar>
    </AppBar>
    <main style={{ padding: 16, display: 'grid', gap: 16, justifyItems: 'start' }}>
      <Button variant="contained">Raised</Button>
      <Button variant="text">Classic</Button>
      <Checkbox defaultChecked slotProps={{ input: { 'aria-label': 'Check box' } }} />
      <Radio checked slotProps={{ input: { 'aria-label': 'Radio button' } }} />
      <Switch defaultChecked slotProps={{ input: { 'aria-label': 'Switch' } }} />
      <Tabs value={0} aria-label="Tabs">
        <Tab label="First" />
        <Tab label="Second" />
      </Tabs>
      <TextField label="Text" defaultValue="Selected text" />
      <TextField label="Wrong" defaultValue="?" error helperText="Not allowed" />
      <Paper sx={{ p: 2 }}>On a surface</Paper>
      <CircularProgress aria-label="Waiting" />
      <IconButton aria-label="Icon">
        <SettingsIcon />
      </IconButton>
    </main>
  </ThemeProvider>,
);
