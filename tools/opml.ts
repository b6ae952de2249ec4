// OPML tool, on the app's own code: `npm run --silent opml -- export <ostrel.db>` prints the export
// document for the subscriptions in that database file (the file itself is left as it is);
// `npm run --silent opml -- outlines <file.opml>` prints, as JSON, the outlines an import of that file
// would work through, [{"text", "xmlUrl"}] with null where an attribute is absent. A file that cannot
// be read or parsed prints one line on stderr and exits 1.
import { runAsCommand } from './command-line.ts';
import { opmlTool } from './opml-tool.ts';

await runAsCommand(opmlTool);
