// Feed inspector: `npm run --silent feed -- <file-or-url>` prints the feed as the app's loader reads
// it, as JSON (dates in ISO-8601 UTC, durations in whole seconds, unset fields null). A failure
// prints one line on stderr and exits 1.
import { runAsCommand } from './command-line.ts';
import { feedTool } from './feed-tool.ts';

await runAsCommand(feedTool);
