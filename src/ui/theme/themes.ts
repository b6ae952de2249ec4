import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { AppSettings } from '../../entities/app-settings.ts';

export type Brightness = 'light' | 'dark';

/**
 * One of the app's two finished themes. Their colours are custom properties (themes.css); what the
 * page needs besides is which one is on and the colour of the system bar above the app bar.
 */
export class Themes {
  private static light?: Themes;
  private static dark?: Themes;

  private constructor(
    readonly brightness: Brightness,
    /** The app bar's background, which the status bar takes. */
    readonly statusBarColor: string,
  ) {}

  static lightTheme(): Themes {
    Themes.light ??= new Themes('light', '#ffffff');
    return Themes.light;
  }

  static darkTheme(): Themes {
    Themes.dark ??= new Themes('dark', '#222222');
    return Themes.dark;
  }
}

/** The dark theme when the settings say "dark", the light theme for any other value. */
export function themeFor(settings: Pick<AppSettings, 'theme'>): Themes {
  return settings.theme === 'dark' ? Themes.darkTheme() : Themes.lightTheme();
}

/** The theme of each settings snapshot, passed on only when it differs from the one before. */
export function themeChanges(settings: Observable<Pick<AppSettings, 'theme'>>): Observable<Themes> {
  return settings.pipe(map(themeFor), distinctUntilChanged());
}
