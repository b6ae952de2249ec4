import type { DeepLinks } from './deep-links.ts';
import { linkParameter } from './link-parameter.ts';
import { LinkQueue } from './link-queue.ts';

const CHANNEL_NAME = 'ostrel_links';
/** How long a page opened with a link waits for a running page of the app to take it. */
const HANDOVER_WAIT_MS = 500;

// A browser lets a page handle only schemes that start with "web+": the web spelling of the app's
// scheme stands for it.
const WEB_SCHEME = 'web+ostrel:';
const APP_SCHEME = 'ostrel-subscribe:';

type LinkMessage = { readonly kind: 'link'; readonly id: string; readonly link: string };
type TakenMessage = { readonly kind: 'taken'; readonly id: string };

/** What the web deep links read and change of the page they run in. */
export interface DeepLinkPage {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
  readonly openChannel: () => BroadcastChannel;
  readonly newId: () => string;
}

const browserPage = (): DeepLinkPage => ({
  location,
  history,
  openChannel: () => new BroadcastChannel(CHANNEL_NAME),
  newId: () => crypto.randomUUID(),
});

/** The link as the app knows it: "web+ostrel:…" becomes "ostrel-subscribe:…"; others stay as given. */
function appLinkOf(link: string): string {
  return link.startsWith(WEB_SCHEME) ? APP_SCHEME + link.slice(WEB_SCHEME.length) : link;
}

/** Removes the launch link from the page's address, so a reload starts without it, and returns it. */
function takeLaunchLink({ location, history }: DeepLinkPage): string | undefined {
  const address = new URL(location.href);
  const parameter = linkParameter(address.search);
  if (parameter === undefined) return undefined;
  history.replaceState(history.state, '', address.pathname + parameter.rest + address.hash);
  return parameter.link;
}

/** Offers `link` to a running page of the app; true when one took it. */
function handOver(channel: BroadcastChannel, link: string, id: string): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      channel.removeEventListener('message', onMessage);
      resolve(false);
    }, HANDOVER_WAIT_MS);
    const onMessage = ({ data }: MessageEvent<TakenMessage>) => {
      if (data?.kind !== 'taken' || data.id !== id) return;
      clearTimeout(timer);
      channel.removeEventListener('message', onMessage);
      resolve(true);
    };
    channel.addEventListener('message', onMessage);
    channel.postMessage({ kind: 'link', id, link } satisfies LinkMessage);
  });
}

/**
 * {@link DeepLinks} in the browser. The launch link comes in the page's address as the `link`
 * parameter, the last one, which the manifest's `web+ostrel` protocol handler fills. A page opened with a link
 * while the app already runs in another tab of the same origin hands the link to that page over a
 * `BroadcastChannel` and steps aside ({@link handedOver}): the running page opens it as a link that
 * arrives while the app runs.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly links = new LinkQueue();
  private answering = true;

  private constructor(
    private launch: string | undefined,
    private readonly channel: BroadcastChannel,
    /** A running page took the launch link; this page should not start the app. */
    readonly handedOver: boolean,
  ) {
    if (handedOver) {
      channel.close();
      return;
    }
    channel.addEventListener('message', ({ data }: MessageEvent<LinkMessage>) => {
      if (!this.answering || data?.kind !== 'link' || typeof data.link !== 'string') return;
      channel.postMessage({ kind: 'taken', id: data.id } satisfies TakenMessage);
      this.links.arrive(appLinkOf(data.link));
    });
  }

  /** Takes the launch link from the address and, when another page of the app runs, hands it over. */
  static async start(page: DeepLinkPage = browserPage()): Promise<WebDeepLinks> {
    const launch = takeLaunchLink(page);
    // NOTE: the channel opens before the hand-over, so this page hears the answer to its own offer.
    const channel = page.openChannel();
    const handedOver = launch !== undefined && (await handOver(channel, launch, page.newId()));
    return new WebDeepLinks(launch === undefined ? undefined : appLinkOf(launch), channel, handedOver);
  }

  async launchLink(): Promise<string | undefined> {
    const link = this.launch;
    this.launch = undefined;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.links.listen(listener);
  }

  /**
   * Whether this page takes the links that pages opened with one hand over; it does from its start.
   * Only the page that owns the library can open them.
   */
  answerLinks(answer: boolean): void {
    this.answering = answer;
  }

  /** Stops taking links from other pages. */
  close(): void {
    this.channel.close();
  }
}
