import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppLocalizations } from '@/tools/app_localizations';
import { LocalizationsProvider } from '@/tools/LocalizationsProvider';
import { muiTheme } from '@/theme/muiTheme';
import { lightGreenTheme, type AppTheme } from '@/theme/theme_values';

export interface AppContext {
  localizations: AppLocalizations;
  theme?: AppTheme;
}

function inApp(ui: ReactElement, { localizations, theme = lightGreenTheme }: AppContext): ReactElement {
  return (
    <LocalizationsProvider value={localizations}>
      <ThemeProvider theme={muiTheme(theme)}>{ui}</ThemeProvider>
    </LocalizationsProvider>
  );
}

/**
 * Renders a view under a translation table and a theme, as the app shell puts them around every
 * page, without the app's models: for a view that looks none up. A screen, or a view that needs the
 * models or a real change of language, is rendered with `renderScreen`. `rerenderInApp` renders
 * again in the same place, with new props or a new table or theme.
 */
export function renderInApp(
  ui: ReactElement,
  context: AppContext,
): RenderResult & { rerenderInApp: (ui: ReactElement, context: AppContext) => void } {
  const result = render(inApp(ui, context));
  return { ...result, rerenderInApp: (next, nextContext) => result.rerender(inApp(next, nextContext)) };
}
