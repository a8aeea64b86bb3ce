// Native file paths and the file URIs of expo-file-system.

const SCHEME = "file://";

/** A plain absolute path as a file URI. */
export function fileUri(path: string): string {
  return path.startsWith(SCHEME) ? path : `${SCHEME}${path}`;
}

/** A file URI as a plain absolute path, without a trailing slash. */
export function plainPath(uri: string): string {
  const path = uri.startsWith(SCHEME) ? decodeURI(uri.slice(SCHEME.length)) : uri;
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
}
