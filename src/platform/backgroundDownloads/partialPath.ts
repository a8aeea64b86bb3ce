// Where a download is written until it is complete: a "partial" folder beside the folder of
// its destination, so that a broken file never lies among the saved ones (which are
// measured, listed and cleared as a whole).

export const PARTIAL_FOLDER = "partial";

function splitLast(path: string): [string, string] {
  const at = path.lastIndexOf("/");
  return at < 0 ? ["", path] : [path.slice(0, at), path.slice(at + 1)];
}

/** The temporary path of a download whose finished file is `destination`. */
export function partialPathOf(destination: string): string {
  const [folder, name] = splitLast(destination);
  const [parent] = splitLast(folder);
  return `${parent}/${PARTIAL_FOLDER}/${name}`;
}
