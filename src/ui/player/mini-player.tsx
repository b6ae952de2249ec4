/** Shows the playing episode, above the tab bar; built in its own change. */
export function MiniPlayer() {
  return null;
}
