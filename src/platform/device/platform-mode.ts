import type { PlatformKind } from './device-information.ts';

/** The toolkit's name for a platform look: material on Android, ios on iOS. */
export type PlatformMode = 'md' | 'ios';

/**
 * The look the app starts in: `?ionic:mode=ios` or `?ionic:mode=md` wins, otherwise Apple devices get
 * the iOS look and everything else the material one.
 */
export function platformModeOf(search: string, userAgent: string): PlatformMode {
  const asked = new URLSearchParams(search).get('ionic:mode');
  if (asked === 'ios' || asked === 'md') return asked;
  return /iPad|iPhone|iPod/.test(userAgent) ? 'ios' : 'md';
}

export function platformKindOf(mode: PlatformMode): PlatformKind {
  return mode === 'ios' ? 'ios' : 'android';
}
