// A feed as podcast hosts write them, for the feed bench: non-ASCII text, entities and character
// references outside CDATA, several date forms, HTML in descriptions (escaped or in CDATA), and items
// that lack optional fields.

export interface RealisticFeedOptions {
  /** The 0-based item, in document order, whose title gets a bare "&" that needs the repair path. */
  readonly bareAmpersandInItem?: number;
}

/**
 * Forms of one instant, picked by episode number modulo five. Where the text states a -0500 or EST
 * zone, five hours are taken off first, so the written time still means the same moment: 10:00 GMT
 * becomes 05:00:00 -0500. The ISO form drops ".000", which works because the dates passed in fall
 * on whole seconds.
 */
const DATE_FORMS: readonly ((date: Date) => string)[] = [
  (date) => date.toUTCString(),
  (date) => date.toUTCString().replace('GMT', '+0000'),
  (date) => new Date(date.getTime() - 5 * 3_600_000).toUTCString().replace('GMT', '-0500'),
  (date) => new Date(date.getTime() - 5 * 3_600_000).toUTCString().replace('GMT', 'EST'),
  (date) => date.toISOString().replace('.000', ''),
];

/**
 * Hours, minutes and seconds, then minutes and seconds, then bare seconds, picked by episode
 * number modulo three. The middle form does not wrap minutes at 60, so 7199 seconds would read
 * 119:59. Episode 1 lasts 1837 seconds and gets 30:37; episode 3 lasts 1911 and gets 0:31:51.
 */
const DURATION_FORMS: readonly ((seconds: number) => string)[] = [
  (seconds) =>
    `${Math.floor(seconds / 3600)}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
  (seconds) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`,
  (seconds) => String(seconds),
];

/**
 * The result is HTML whose own ampersands are already written as entities, so it can stand in
 * CDATA unchanged but needs escaping once more as plain element text. It must not contain "]]>",
 * which would end the CDATA section early.
 */
function showNotesHtml(item: number): string {
  return (
    `<p>In Folge ${item} sprechen wir über <b>Zuhören</b> &amp; Machen – mit ` +
    `<a href="https://example.com/notes/${item}?a=1&amp;b=2">Links</a>. “Grüße” aus Köln, ` +
    `ça va? 日本語のメモ 🎙️</p><ul><li>Lorem ipsum dolor sit amet, consectetur adipiscing elit.</li>` +
    '<li>Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.</li></ul>'
  ).repeat(3);
}

/**
 * The ampersand goes first; replaced last, it would also hit the ones just written for < and >,
 * turning &lt; into &amp;lt;. An existing &amp; becomes &amp;amp;, so decoding once gives the HTML
 * back.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function description(item: number): string {
  switch (item % 3) {
    case 0:
      return `<![CDATA[${showNotesHtml(item)}]]>`;
    case 1:
      return escapeXml(showNotesHtml(item));
    default:
      return `Folge ${item} &#8211; kurz gesagt: wir reden &#x201C;frei&#x201D; über alles, Q&amp;A inklusive.`;
  }
}

function item(index: number, number: number, published: Date, bareAmpersand: boolean): string {
  // Leaves the text out when the number is a multiple of `every`: episode 10 lacks content:encoded
  // (2) and season with episode (5) but keeps the rest. Each text brings its own newline, so an
  // omitted one leaves no blank line.
  const optional = (every: number, text: string) => (number % every === 0 ? '' : text);
  return `    <item>
      <title>Folge ${number}: Über “Benchmarks” ${bareAmpersand ? '& ' : '&amp; '}mehr — Teil&#160;${index % 4}</title>
      <link>https://bench.example/episodes/${number}</link>
      <guid isPermaLink="false">bench-${number}-5f1c2e</guid>
      <pubDate>${DATE_FORMS[number % DATE_FORMS.length](published)}</pubDate>
      <description>${description(number)}</description>
${optional(2, `      <content:encoded><![CDATA[${showNotesHtml(number)}]]></content:encoded>\n`)}      <enclosure url="https://cdn.bench.example/audio/${number}.mp3?source=feed&amp;n=${number}" length="${31_000_000 + number}" type="audio/mpeg"/>
${optional(6, '      <author>host@bench.example (Gastgeberin Jürgen)</author>\n')}      <dc:creator>Jürgen &amp; Zoë</dc:creator>
${optional(4, `      <itunes:image href="https://bench.example/episodes/${number}.jpg"/>\n`)}      <itunes:author>Bench Media</itunes:author>
      <itunes:summary>Folge ${number} in Kürze.</itunes:summary>
${optional(5, `      <itunes:season>${Math.ceil(number / 50)}</itunes:season>\n      <itunes:episode>${number}</itunes:episode>\n`)}      <itunes:duration>${DURATION_FORMS[number % DURATION_FORMS.length](1800 + ((number * 37) % 5400))}</itunes:duration>
      <itunes:explicit>false</itunes:explicit>
      <itunes:episodeType>full</itunes:episodeType>
${optional(7, `      <podcast:chapters url="https://bench.example/episodes/${number}/chapters.json" type="application/json+chapters"/>\n`)}    </item>
`;
}

/** A feed of `items` items, newest first. */
export function realisticFeed(items: number, options: RealisticFeedOptions = {}): string {
  const parts = [
    `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:podcast="https://podcastindex.org/namespace/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:atom="http://www.w3.org/2005/Atom">
  <channel>
    <atom:link href="https://bench.example/feed.xml" rel="self" type="application/rss+xml"/>
    <title>Die Bench-Show &amp; Freunde</title>
    <link>https://bench.example/</link>
    <description>${escapeXml(showNotesHtml(0))}</description>
    <language>de</language>
    <copyright>© 2024 Bench Media</copyright>
    <image><url>https://bench.example/art.jpg</url><title>Die Bench-Show</title><link>https://bench.example/</link></image>
    <itunes:image href="https://bench.example/art.jpg"/>
    <itunes:author>Bench Media</itunes:author>
    <itunes:category text="Technology"/>
    <itunes:explicit>false</itunes:explicit>
    <podcast:funding url="https://bench.example/support">Unterstütze die Show</podcast:funding>
`,
  ];
  const start = Date.UTC(2024, 0, 1, 10);
  for (let index = 0; index < items; index++) {
    // Numbers count down while the index counts up: of three items, index 0 is episode 3 and index
    // 2 is episode 1. No episode gets number 0.
    const number = items - index;
    // One day of milliseconds per step back, so the dates descend with the numbers.
    const published = new Date(start - index * 86_400_000);
    // With the option left out, the comparison with undefined fails for every index and no title
    // gets the bare ampersand.
    parts.push(item(index, number, published, index === options.bareAmpersandInItem));
  }
  parts.push('  </channel>\n</rss>\n');
  return parts.join('');
}
