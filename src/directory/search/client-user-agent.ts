/** The user agent the directory client sends when its caller gives none. */
export const CLIENT_USER_AGENT = 'kestrine/0.4.0 https://ostrel.app';
