// Without the `u` flag `\w` is ASCII only, as the rule wants; `\s` is the full Unicode white-space class.
const unsafeInFolderName = /[^\w\s]+/g;
const unsafeInFileName = /[^\w\s.]+/g;

/**
 * A folder name made from `text`: every character that is neither an ASCII letter, a digit, "_" nor
 * white space is removed, then white space is trimmed from both ends. Undefined stays undefined.
 */
export function safePath(text: string | undefined): string | undefined {
  return text?.replace(unsafeInFolderName, '').trim();
}

/** A file name made from `text`: as {@link safePath}, except that "." also stays. */
export function safeFile(text: string | undefined): string | undefined {
  return text?.replace(unsafeInFileName, '').trim();
}
