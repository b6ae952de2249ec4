/**
 * The folder at the absolute `path` ("/" between names) below `root`. With `create`, missing folders
 * are made on the way; without it, a missing one fails with the browser's `NotFoundError`.
 */
export async function opfsFolder(
  root: FileSystemDirectoryHandle,
  path: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let folder = root;
  for (const name of path.split('/').filter((piece) => piece !== '')) {
    folder = await folder.getDirectoryHandle(name, { create });
  }
  return folder;
}
