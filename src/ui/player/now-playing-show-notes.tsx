import './now-playing.css';

/** The Notes page: the episode's show notes, scrolling within the page. */
export function NowPlayingShowNotes({ description }: { description: string }) {
  return (
    <div className="ostrel-now-playing-notes">
      <PodcastHtml content={description} />
    </div>
  );
}

// TODO(podcast): the shared PodcastHtml (sanitised feed HTML) replaces this plain-text stand-in.
function PodcastHtml({ content }: { content: string }) {
  const text = new DOMParser().parseFromString(content, 'text/html').body.textContent ?? '';
  return <p>{text}</p>;
}
