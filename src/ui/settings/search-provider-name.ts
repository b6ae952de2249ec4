/** The directory's name as the settings show it: "iTunes" for "itunes", "PodcastIndex" for any other. */
export function searchProviderName(provider: string): string {
  return provider === 'itunes' ? 'iTunes' : 'PodcastIndex';
}
