/*
 * Drives `WebDeepLinks` through fake pages that talk over real `BroadcastChannel`s. Pages given
 * the same channel name act as tabs of one app, so a page started with a link offers it to those
 * started earlier. Where another page replies, the test simply awaits the start; where none does,
 * it fakes the clock to get past the hand-over wait. Every started instance is recorded and closed
 * after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDeepLinks, type DeepLinkPage } from './web-deep-links.ts';

const opened: WebDeepLinks[] = [];
/**
 * Shared by all pages so that offer ids differ; it also names the launch cases' channels: the
 * first uses "launch-0", its offer raises the count to 1, and the next uses "launch-1".
 */
let ids = 0;

/** A page at `address` on a channel name of the test's own, so tests do not hear each other. */
function pageAt(address: string, channelName: string) {
  const page = {
    location: { href: address },
    replaced: [] as string[],
    history: {
      state: { key: 'k' },
      replaceState(_state: unknown, _unused: string, url?: string | URL | null) {
        page.replaced.push(String(url));
        // Resolves the relative address that `start` writes, keeping `href` absolute as `new
        // URL(location.href)` requires.
        page.location.href = new URL(String(url), address).href;
      },
    },
    openChannel: () => new BroadcastChannel(channelName),
    newId: () => `offer-${++ids}`,
  } satisfies DeepLinkPage & { replaced: string[] };
  return page;
}

async function start(page: DeepLinkPage): Promise<WebDeepLinks> {
  const links = await WebDeepLinks.start(page);
  opened.push(links);
  return links;
}

afterEach(() => {
  // `splice(0)` empties the list while closing, so no instance is carried into the next test's
  // clean-up.
  opened.splice(0).forEach((links) => links.close());
  vi.useRealTimers();
});

const feedLink = 'ostrel-subscribe://subscribe?uri=https://a.example/feed?x=1&y=2';

describe('WebDeepLinks', () => {
  it.each([
    { given: feedLink, link: feedLink },
    {
      given: 'web+ostrel://subscribe?uri=https://a.example/feed',
      link: 'ostrel-subscribe://subscribe?uri=https://a.example/feed',
    },
    { given: 'https://elsewhere.example/', link: 'https://elsewhere.example/' },
  ])(
    'takes $given from the address once, as $link, and leaves the rest of the address',
    async ({ given, link }) => {
      // Only the timeout functions are faked; channel messages still travel in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const page = pageAt(
        `https://app.example/?ionic%3Amode=ios&link=${encodeURIComponent(given)}#top`,
        `launch-${ids}`,
      );
      // Not awaited yet: with no page to reply, `start` settles only when the faked 500 ms timer
      // fires, which the 1000 ms advance below brings about.
      const starting = start(page);
      await vi.advanceTimersByTimeAsync(1000);
      const links = await starting;
      expect(links.handedOver).toBe(false);
      expect(page.replaced).toEqual(['/?ionic%3Amode=ios#top']);
      expect(await links.launchLink()).toBe(link);
      expect(await links.launchLink()).toBeUndefined();
    },
  );

  it('starts at once, without a launch link, from an address without one', async () => {
    const page = pageAt('https://app.example/settings', 'plain');
    const links = await start(page);
    expect(links.handedOver).toBe(false);
    expect(page.replaced).toEqual([]);
    expect(await links.launchLink()).toBeUndefined();
  });

  it('hands a link to the page already running and steps aside', async () => {
    const running = await start(pageAt('https://app.example/', 'two-tabs'));
    const arrived: string[] = [];
    running.onLink((link) => arrived.push(link));

    const second = await start(
      pageAt(
        `https://app.example/?link=${encodeURIComponent('web+ostrel://x?uri=https://b.example/feed')}`,
        'two-tabs',
      ),
    );

    expect(second.handedOver).toBe(true);
    // The offer carries the link as it stood in the address; the receiving page changes the
    // scheme. It replies and delivers in the same handler, so the link is already here once
    // `second` has started.
    expect(arrived).toEqual(['ostrel-subscribe://x?uri=https://b.example/feed']);
    expect(await running.launchLink()).toBeUndefined();
  });

  it('keeps a link that arrives before anyone listens for the first listener', async () => {
    const running = await start(pageAt('https://app.example/', 'early'));
    await start(pageAt(`https://app.example/?link=${encodeURIComponent(feedLink)}`, 'early'));
    const arrived: string[] = [];
    running.onLink((link) => arrived.push(link));
    expect(arrived).toEqual([feedLink]);
  });

  it('leaves a link to the page that answers, and starts a page whose link no page takes', async () => {
    const answering = await start(pageAt('https://app.example/', 'owner'));
    const silent = await start(pageAt('https://app.example/', 'owner'));
    // The page stays on the channel but ignores offers, so only `answering` can reply.
    silent.answerLinks(false);
    const heardBy = { answering: [] as string[], silent: [] as string[] };
    answering.onLink((link) => heardBy.answering.push(link));
    silent.onLink((link) => heardBy.silent.push(link));

    const second = await start(pageAt(`https://app.example/?link=${encodeURIComponent(feedLink)}`, 'owner'));
    expect(second.handedOver).toBe(true);
    expect(heardBy).toEqual({ answering: [feedLink], silent: [] });

    answering.answerLinks(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both earlier pages are still open but neither answers now, so the wait runs out and this
    // page keeps the link as its own launch link.
    const starting = start(pageAt(`https://app.example/?link=${encodeURIComponent(feedLink)}`, 'owner'));
    await vi.advanceTimersByTimeAsync(1000);
    const third = await starting;
    expect(third.handedOver).toBe(false);
    expect(await third.launchLink()).toBe(feedLink);
    expect(heardBy).toEqual({ answering: [feedLink], silent: [] });
  });
});
