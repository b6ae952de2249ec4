/** `text` with each `{name}` in it replaced by `values[name]`; names without a value stay as written. */
export function filledIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => values[name] ?? placeholder);
}
