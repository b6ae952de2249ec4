/** Shows the home page's overflow menu; built in its own change. */
export function HomeMenuButton() {
  return null;
}
