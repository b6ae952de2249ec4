/**
 * Typed reads from one object of a decoded directory answer. A key holding `null` counts as absent;
 * a present value of the wrong type fails with a `TypeError` naming the key.
 */
export class JsonMap {
  private constructor(
    private readonly entries: Readonly<Record<string, unknown>>,
    private readonly what: string,
  ) {}

  /** Reads `value` as an object; `what` names it in errors ("lookup answer"). */
  static of(value: unknown, what: string): JsonMap {
    if (!isObject(value)) throw new TypeError(`${what} must be a JSON object, not ${describe(value)}`);
    return new JsonMap(value, what);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  text(key: string): string | undefined {
    return this.read(key, 'a text', (value) => typeof value === 'string') as string | undefined;
  }

  integer(key: string): number | undefined {
    return this.read(key, 'an integer', Number.isSafeInteger) as number | undefined;
  }

  list(key: string): readonly unknown[] | undefined {
    return this.read(key, 'a list', Array.isArray) as unknown[] | undefined;
  }

  /** A list of texts, each of which also passes `valid` (described by `kind`). */
  texts(
    key: string,
    kind = 'texts',
    valid: (text: string) => boolean = () => true,
  ): readonly string[] | undefined {
    return this.read(
      key,
      `a list of ${kind}`,
      (value) => Array.isArray(value) && value.every((each) => typeof each === 'string' && valid(each)),
    ) as string[] | undefined;
  }

  map(key: string): JsonMap | undefined {
    const value = this.read(key, 'an object', isObject);
    return value === undefined ? undefined : new JsonMap(value as Record<string, unknown>, `"${key}"`);
  }

  /** The object's own entries, in order. */
  entriesOf(): readonly [string, unknown][] {
    return Object.entries(this.entries);
  }

  private value(key: string): unknown {
    const value = Object.hasOwn(this.entries, key) ? this.entries[key] : undefined;
    return value ?? undefined;
  }

  private read(key: string, kind: string, accepts: (value: unknown) => boolean): unknown {
    const value = this.value(key);
    if (value !== undefined && !accepts(value)) {
      throw new TypeError(`"${key}" in ${this.what} must be ${kind}, not ${describe(value)}`);
    }
    return value;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string'
    ? `the text ${JSON.stringify(value.slice(0, 40))}`
    : `${typeof value} ${JSON.stringify(value)?.slice(0, 40)}`;
}
