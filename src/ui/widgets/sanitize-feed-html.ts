import DOMPurify from 'dompurify';
import { relayRoute } from '../../platform/http/relay-route.ts';
import { externalLinkAddress } from './open-external-link.ts';
import { stripEventHandlers } from './strip-event-handlers.ts';

// Feed HTML is written by strangers: frames could load any page inside the app, so they never
// render, whatever a tag list allows; forms, scripts and styles are not in any list.
const neverRendered = ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'script', 'style'];
const neverKept = ['style', 'srcset', 'srcdoc', 'autoplay', 'formaction', 'action', 'background', 'ping'];
const fetchedAddresses = ['src', 'poster'];
// Pictures load as soon as the notes show, so they come through the relay, as artwork does: the
// feed's host (a tracking pixel) never learns the listener's address. Media wait for a tap.
const pictureAddresses: Readonly<Record<string, string>> = { IMG: 'src', VIDEO: 'poster' };
// Parts of an SVG that hold or name others but draw nothing themselves.
const svgGrouping = new Set(['a', 'g', 'svg', 'title', 'desc', 'defs', 'metadata']);

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  if (node.hasAttribute('href')) {
    const address = externalLinkAddress(node.getAttribute('href'));
    if (address === undefined) node.removeAttribute('href');
    else node.setAttribute('href', address);
  }
  for (const name of fetchedAddresses) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const address = externalLinkAddress(value);
    if (address === undefined || address.startsWith('mailto:')) node.removeAttribute(name);
    else if (pictureAddresses[node.tagName] === name) {
      node.setAttribute(name, relayRoute(new URL(address), {}, location.origin).url);
    }
  }
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
  if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') {
    node.setAttribute('preload', 'none');
    node.setAttribute('controls', '');
  }
});

/**
 * Untrusted HTML from a feed as a fragment of this document holding only `tags`, with no event
 * handlers, styles, frames, forms, scripts, and no address but absolute http, https (and mailto for
 * links). Returned as nodes, never as text, so nothing is parsed a second time.
 */
export function sanitizeFeedHtml(html: string, tags: readonly string[]): DocumentFragment {
  const fragment =
    purifier.sanitize(stripEventHandlers(html), {
      ALLOWED_TAGS: tags.filter((tag) => !neverRendered.includes(tag)),
      FORBID_TAGS: neverRendered,
      FORBID_ATTR: neverKept,
      ALLOW_DATA_ATTR: false,
      ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
      SANITIZE_NAMED_PROPS: true,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  dropEmptyRemains(fragment);
  return fragment;
}

/**
 * What the sanitizer leaves of hostile markup must take no room: a media box with nothing left to
 * show is dropped (an emptied `<svg>` or `<video>` still draws 300 × 150), and a link whose address
 * was taken out becomes its text, so it no longer looks like a link that could be tapped.
 */
function dropEmptyRemains(fragment: DocumentFragment): void {
  for (const media of fragment.querySelectorAll('svg, img, audio, video')) {
    if (!showsSomething(media)) media.remove();
  }
  for (const link of fragment.querySelectorAll('a:not([href])')) link.replaceWith(...link.childNodes);
}

function showsSomething(media: Element): boolean {
  if (media.localName === 'svg')
    return [...media.querySelectorAll('*')].some((part) => !svgGrouping.has(part.localName));
  if (media.localName === 'img') return media.hasAttribute('src');
  return (
    media.hasAttribute('src') || media.hasAttribute('poster') || media.querySelector('source[src]') !== null
  );
}
