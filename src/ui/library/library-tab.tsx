/** Shows the subscribed podcasts; built in its own change. */
export function Library() {
  return null;
}
