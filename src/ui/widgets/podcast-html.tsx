import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { openExternalLink } from './open-external-link.ts';
import './podcast-html.css';
import { defaultHtmlTags } from './podcast-html-tags.ts';
import { feedHtmlSanitizer } from './feed-html-sanitizer.ts';
import { useLazyModule } from './use-lazy-module.ts';

export interface PodcastHtmlProps {
  /** Show notes or a description from a feed; nothing is shown when unset. */
  readonly content?: string;
  /** The tags it may render; every caller passes `defaultHtmlTags`. */
  readonly tags?: readonly string[];
}

/** Untrusted feed HTML, made safe; a tapped link opens outside the app and this view stays. */
export function PodcastHtml({ content, tags = defaultHtmlTags }: PodcastHtmlProps) {
  const container = useRef<HTMLDivElement>(null);
  const loaded = useLazyModule(feedHtmlSanitizer);
  const fragment = useMemo(() => loaded?.sanitizeFeedHtml(content ?? '', tags), [loaded, content, tags]);

  useLayoutEffect(() => {
    if (fragment) container.current?.replaceChildren(fragment.cloneNode(true));
  }, [fragment]);

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    openExternalLink(link.getAttribute('href'));
  };

  // Clicks on links (Enter on a focused link included) are taken here; the links are plain anchors.
  return <div ref={container} className="ostrel-podcast-html" dir="auto" onClick={openLink} />;
}
