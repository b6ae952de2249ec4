import { XmlFault } from './xml-fault.ts';

export const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
export const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';

/**
 * The prefixes bound where an element stands, the empty prefix for the default namespace. A scope is
 * never changed once made: an element that declares prefixes gets a new scope of its own, which
 * holds only its own declarations and defers to the scope around it for the rest, so that making one
 * costs nothing in proportion to the prefixes bound further out.
 */
export class NamespaceScope {
  private constructor(
    private readonly bindings: ReadonlyMap<string, string>,
    private readonly outer: NamespaceScope | undefined,
  ) {}

  /** The scope above the root element: `xml`, `xmlns` and `prefixes` bound. */
  static outermost(prefixes: Readonly<Record<string, string>> = {}): NamespaceScope {
    return new NamespaceScope(
      new Map([...Object.entries(prefixes), ['xml', XML_NAMESPACE], ['xmlns', XMLNS_NAMESPACE]]),
      undefined,
    );
  }

  /** The URI of `prefix`; fails at `at` when it is unbound. */
  uri(prefix: string, at: number): string {
    // An empty URI is a default namespace undeclared.
    const uri = this.bindings.get(prefix) ?? this.outer?.uri(prefix, at);
    if (uri !== undefined) return uri;
    if (prefix === '') return '';
    throw new XmlFault(`unbound namespace prefix: ${prefix}.`, at);
  }

  /**
   * This scope with `declarations` (prefix, URI) bound; fails at `at` on a declaration that
   * Namespaces in XML 1.0 forbids.
   */
  with(declarations: readonly (readonly [prefix: string, uri: string])[], at: number): NamespaceScope {
    for (const [prefix, uri] of declarations) {
      if (prefix === 'xmlns') throw new XmlFault('the prefix xmlns cannot be declared.', at);
      if ((prefix === 'xml') !== (uri === XML_NAMESPACE))
        throw new XmlFault(`the prefix xml belongs to ${XML_NAMESPACE} alone.`, at);
      if (uri === XMLNS_NAMESPACE) throw new XmlFault(`nothing can be bound to ${XMLNS_NAMESPACE}.`, at);
      if (prefix !== '' && uri === '') throw new XmlFault(`a prefix cannot be unbound: ${prefix}.`, at);
    }
    return new NamespaceScope(new Map(declarations), this);
  }
}
