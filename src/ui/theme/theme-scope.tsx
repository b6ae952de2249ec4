import '@ionic/react/css/palettes/dark.class.css';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { StatusBar } from '../../platform/status-bar/status-bar.ts';
import type { SettingsBloc } from '../../bloc/settings/settings-bloc.ts';
import { useStream } from '../use-stream.ts';
import { themeChanges, themeFor } from './themes.ts';
import './themes.css';

/**
 * Puts the theme of `settings` in force on the whole app at once when the theme setting changes,
 * and only then: other settings changes do not render it (or anything below it) again. The status
 * bar takes the theme's app bar colour.
 */
export function ThemeScope({
  settings,
  statusBar,
  children,
}: {
  settings: SettingsBloc;
  statusBar: StatusBar;
  children: ReactNode;
}) {
  const themes = useMemo(() => themeChanges(settings.settings), [settings]);
  const theme = useStream(themes, themeFor(settings.currentSettings));
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
    statusBar.setColor(theme.statusBarColor);
  }, [theme, statusBar]);
  return children;
}
