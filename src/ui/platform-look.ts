/** Which of the two looks the toolkit runs in; fixed for the visit once the toolkit has started. */
export type PlatformLook = 'android' | 'ios';

export function platformLook(): PlatformLook {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'android';
}

export const isAndroidLook = (): boolean => platformLook() === 'android';
