import { joinedBytes } from '../http/joined-bytes.ts';

const DECLARED_ENCODING = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z][A-Za-z0-9._-]*)["']/;
const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)/i;

// windows-1252 (also what `iso-8859-1` means) at 0x80-0x9F; some Node versions decode these bytes
// as Latin-1 control characters, which this table puts right.
const WINDOWS_1252 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
const CONTROL_CHARACTERS = /[\u0080-\u009f]/g;
// Enough of the document's start to hold its byte-order mark and its declaration.
const HEAD_BYTES = 1024;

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
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, HEAD_BYTES));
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
  const decoding = new XmlTextDecoding(contentType);
  decoding.push(bytes);
  return decoding.end();
}

/**
 * {@link decodeXmlText} of a document whose bytes come in pieces, decoding each as it comes, so that a
 * large feed is text by the time its last byte is in. The rules need the document's first bytes:
 * those wait until there are enough of them.
 */
export class XmlTextDecoding {
  private decoder?: TextDecoder;
  private head: Uint8Array[] = [];
  private headBytes = 0;
  private readonly texts: string[] = [];

  constructor(private readonly contentType?: string) {}

  push(bytes: Uint8Array): void {
    if (this.decoder) {
      this.texts.push(this.decoder.decode(bytes, { stream: true }));
      return;
    }
    this.head.push(bytes);
    this.headBytes += bytes.byteLength;
    if (this.headBytes >= HEAD_BYTES) this.decodeHead();
  }

  /** The whole text, once the last piece is in. */
  end(): string {
    const decoder = this.decoder ?? this.decodeHead();
    this.texts.push(decoder.decode());
    const text = this.texts.join('');
    if (decoder.encoding !== 'windows-1252') return text;
    return text.replace(CONTROL_CHARACTERS, (character) => WINDOWS_1252[character.charCodeAt(0) - 0x80]);
  }

  private decodeHead(): TextDecoder {
    const head = this.head.length === 1 ? this.head[0] : joinedBytes(this.head, this.headBytes);
    this.head = [];
    const decoder =
      decoderFor(this.contentType === undefined ? undefined : CHARSET.exec(this.contentType)?.[1]) ??
      decoderFor(byteOrderEncoding(head)) ??
      decoderFor(declaredEncoding(head)) ??
      new TextDecoder('utf-8');
    this.decoder = decoder;
    this.texts.push(decoder.decode(head, { stream: true }));
    return decoder;
  }
}
