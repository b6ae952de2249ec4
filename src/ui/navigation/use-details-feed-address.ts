import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { feedAddressOf } from './routes.ts';

/**
 * The feed address of the details screen this renders in, from its own path (`podcastDetailsPath`):
 * the router gives each feed a screen of its own, which keeps its address while others cover it.
 * An address of an earlier build (`/podcastdetails?url=…`, in the history or a reload) is read
 * from its query when the screen is first built.
 */
export function useDetailsFeedAddress(): string {
  const { feed } = useParams();
  const { search } = useLocation();
  const [earlier] = useState(() => new URLSearchParams(search).get('url') ?? '');
  return feed === undefined ? earlier : (feedAddressOf(feed) ?? '');
}
