import type { Attribute } from './attribute.ts';
import type { Country } from './country.ts';
import type { Language } from './language.ts';
import type { SearchProvider } from './search-provider.ts';

/** The request settings of a {@link Search}, as the directory searches read them. */
export interface SearchSettings {
  readonly country: Country;
  readonly genre: string;
  readonly attribute: Attribute;
  /** Most results to ask for; 0 leaves it to the directory. */
  readonly limit: number;
  readonly language: Language;
  readonly explicit: boolean;
  readonly version: number;
  /** Connect and receive time-out of each request, in milliseconds. */
  readonly timeout: number;
  /** Sent as "User-Agent"; empty sends the client's own. */
  readonly userAgent: string;
  readonly searchProvider: SearchProvider;
}
