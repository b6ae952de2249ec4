/**
 * The platform's key-value preferences store: typed values under text keys. Reads come from an
 * in-memory copy loaded when the store is opened; a write updates that copy at once and persists
 * behind it. A getter of one type returns `undefined` for a key that holds another type.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setString(key: string, value: string): void;
  /** Deletes the value under `key`, if there is one. */
  remove(key: string): void;
}
