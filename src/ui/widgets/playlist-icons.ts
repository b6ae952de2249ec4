// The Up Next actions' icons, drawn like the toolkit's outline icons (which have no such glyphs):
// three lines of a list, with a plus to add an episode or a check for one that is queued.
const stroke =
  "stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'";
const listLines = `<path d='M64 128h320M64 224h320M64 320h176' ${stroke}/>`;
const icon = (mark: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${listLines}${mark}</svg>`;

/** Adds the episode to Up Next. */
export const playlistAdd = icon(`<path d='M384 304v160M304 384h160' ${stroke}/>`);

/** The episode is in Up Next (a tap takes it out). */
export const playlistAddCheck = icon(`<path d='M288 400l56 56 128-128' ${stroke}/>`);
