/** One language's texts by key. */
export type MessageTable = Readonly<Record<string, string>>;
