/** One entry of a JSON chapters file. Times are in seconds. */
export interface Chapter {
  title: string;
  /** Chapter artwork address (the file's "img"); may be empty. */
  imageUrl: string;
  url: string;
  /** Whether the chapter belongs in the table of contents. */
  toc: boolean;
  startTime: number;
  endTime: number;
}
