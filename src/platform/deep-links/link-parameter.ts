const PARAMETER = /(?:^\?|&)link=/;

/** A page address's query split into the `link` parameter and the rest of the query. */
export interface LinkParameter {
  readonly link: string;
  /** The query before the parameter, with its "?" ("" when nothing is left). */
  readonly rest: string;
}

/**
 * The `link` parameter of a query (`location.search`): everything after "link=", since a link typed
 * by hand keeps its own "+", "&" and "?" unescaped. The browser's protocol handler escapes the whole
 * link, ":" included, so a value without a ":" is unescaped once; one that cannot be (a stray "%")
 * is taken as written.
 */
export function linkParameter(search: string): LinkParameter | undefined {
  const found = PARAMETER.exec(search);
  if (found === null) return undefined;
  const raw = search.slice(found.index + found[0].length);
  const before = search.slice(0, found.index);
  return { link: raw.includes(':') ? raw : unescaped(raw), rest: before === '?' ? '' : before };
}

function unescaped(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
