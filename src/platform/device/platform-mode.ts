import type { PlatformKind } from './device-information.ts';

/** The toolkit's name for a platform look: material on Android, ios on iOS. */
export type PlatformMode = 'md' | 'ios';

const rememberedModeKey = 'ionic:mode';

/**
 * The look the app starts in: `?ionic:mode=ios` or `?ionic:mode=md` wins, otherwise Apple devices get
 * the iOS look and everything else the material one. With a session store, a look asked for once
 * holds for the rest of the visit, since in-app navigation and reloads drop the query.
 */
export function platformModeOf(
  search: string,
  userAgent: string,
  session?: Pick<Storage, 'getItem' | 'setItem'>,
): PlatformMode {
  const inAddress = new URLSearchParams(search).get('ionic:mode');
  if (inAddress !== null) session?.setItem(rememberedModeKey, inAddress);
  const asked = inAddress ?? session?.getItem(rememberedModeKey);
  if (asked === 'ios' || asked === 'md') return asked;
  return /iPad|iPhone|iPod/.test(userAgent) ? 'ios' : 'md';
}

export function platformKindOf(mode: PlatformMode): PlatformKind {
  return mode === 'ios' ? 'ios' : 'android';
}
