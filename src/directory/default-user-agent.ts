import { Environment } from '../core/environment.ts';

/** What the directory and feed client sends when it is given no user agent of the app's. */
export const DEFAULT_USER_AGENT = `kestrine/0.4.0 ${Environment.projectAddress}`;
