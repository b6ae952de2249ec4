/** Shows the downloaded episodes; built in its own change. */
export function Downloads() {
  return null;
}
