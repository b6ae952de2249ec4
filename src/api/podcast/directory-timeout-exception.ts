/** A directory search or chart request took longer than the podcast API allows. */
export class DirectoryTimeoutException extends Error {
  name = 'DirectoryTimeoutException';
}
