import type { Podcast } from '../../entities/podcast.ts';
import { XmlWriter } from '../../platform/xml/xml-writer.ts';

/** "2022-03-04T17:05:09Z": the time in UTC to the second. */
function dateCreated(time: Date): string {
  return `${time.toISOString().slice(0, 19)}Z`;
}

/**
 * The OPML 2.0 export of `podcasts`, in their order: a head with the title and `created` as the
 * creation time, and one flat outline per podcast with exactly its title and feed address.
 */
export function opmlExportDocument(podcasts: readonly Podcast[], created: Date): string {
  return new XmlWriter().document({
    name: 'opml',
    attributes: [['version', '2.0']],
    children: [
      {
        name: 'head',
        children: [
          { name: 'title', text: 'Ostrel Subscriptions' },
          { name: 'dateCreated', text: dateCreated(created) },
        ],
      },
      {
        name: 'body',
        children: podcasts.map((podcast) => ({
          name: 'outline',
          attributes: [
            ['text', podcast.title],
            ['xmlUrl', podcast.url],
          ],
        })),
      },
    ],
  });
}
