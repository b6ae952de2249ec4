/** Code fetched on first need, once: `loaded` stays unset until a `load()` has resolved. */
export class LazyModule<T> {
  private value?: T;
  private loading?: Promise<T>;

  constructor(private readonly fetch: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (value) => (this.value = value),
      (error: unknown) => {
        // A failed fetch (offline, a new deployment) is tried again on the next need.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
