const DECLARED_ENCODING = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z][A-Za-z0-9._-]*)["']/;
const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)/i;

function decoderFor(label: string | undefined): TextDecoder | undefined {
  if (label === undefined) return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined; // an encoding the platform does not know: try the next source
  }
}

function byteOrderEncoding(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return undefined;
}

function declaredEncoding(bytes: Uint8Array): string | undefined {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  const encoding = DECLARED_ENCODING.exec(head)?.[1];
  // A declaration readable as ASCII cannot be UTF-16, whatever it says.
  return encoding?.toLowerCase().startsWith('utf-16') ? undefined : encoding;
}

/**
 * Decodes an XML document by the charset of its content type when there is one and the platform
 * knows it, else by its byte-order mark, else by the encoding of its XML declaration, else as
 * UTF-8. Bytes that do not decode become U+FFFD.
 */
export function decodeXmlText(bytes: Uint8Array, contentType?: string): string {
  const decoder =
    decoderFor(contentType === undefined ? undefined : CHARSET.exec(contentType)?.[1]) ??
    decoderFor(byteOrderEncoding(bytes)) ??
    decoderFor(declaredEncoding(bytes)) ??
    new TextDecoder('utf-8');
  return decoder.decode(bytes);
}
