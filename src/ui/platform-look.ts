/** Whether the toolkit runs in the Android look (else iOS); fixed for the visit once it has started. */
export function isAndroidLook(): boolean {
  return document.documentElement.getAttribute('mode') !== 'ios';
}
