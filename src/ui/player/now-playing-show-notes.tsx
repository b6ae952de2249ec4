import { PodcastHtml } from '../widgets/podcast-html.tsx';
import './now-playing.css';

/** The Notes page: the episode's show notes, scrolling within the page. */
export function NowPlayingShowNotes({ description }: { description: string }) {
  return (
    <div className="ostrel-now-playing-notes">
      <PodcastHtml content={description} />
    </div>
  );
}
