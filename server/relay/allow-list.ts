/**
 * Named destinations the relay may reach even though they resolve to refused addresses (the
 * tests' fixture server on 127.0.0.1). Entries are `host:port`; an address without a port is
 * matched with its scheme's default port.
 */
export class AllowList {
  private constructor(private readonly entries: ReadonlySet<string>) {}

  static readonly empty = new AllowList(new Set());

  /**
   * Reads `host:port,host:port` (IPv6 hosts in brackets: `[::1]:8091`).
   * @throws Error naming the entry that has no valid port.
   */
  static parse(text: string): AllowList {
    const entries = new Set<string>();
    for (const entry of text.split(',').map((part) => part.trim())) {
      if (entry === '') continue;
      const separator = entry.lastIndexOf(':');
      const host = entry.slice(0, separator);
      const port = Number(entry.slice(separator + 1));
      if (separator <= 0 || !Number.isInteger(port) || port < 1 || port > 65535) {
        throw new Error(`Allowed relay destination "${entry}" is not host:port`);
      }
      entries.add(AllowList.key(host, port));
    }
    return new AllowList(entries);
  }

  allows(url: URL): boolean {
    const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    return this.entries.has(AllowList.key(url.hostname, port));
  }

  private static key(host: string, port: number): string {
    return `${host.toLowerCase().replace(/^\[(.*)\]$/, '$1')}:${port}`;
  }
}
