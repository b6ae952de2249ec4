/** Shows the directory's chart; built in its own change. */
export function Discovery() {
  return null;
}
