// Web playback of saved files: a "file:///" source names a file of the Origin Private File
// System, played through an object URL of that file (read from disk as the element asks,
// never loaded into memory). Only files inside the documents folder are played.
import { useEffect, useState } from "react";

import { fileAt, isDocumentPath } from "../fileSystem/opfs";

export function isLocalFileUri(uri: string | null | undefined): boolean {
  return typeof uri === "string" && uri.startsWith("file:");
}

export interface LocalFileSource {
  /** The object URL of the file, once found. */
  url: string | null;
  /** No such file: nothing will play. */
  missing: boolean;
}

/** The object URL of the saved file `uri` names, or that there is none. */
export function useLocalFileSource(uri: string | null): LocalFileSource {
  const [resolved, setResolved] = useState<{ uri: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!uri || !isLocalFileUri(uri)) return;
    let current = true;
    let url: string | null = null;
    void (async () => {
      const handle = isDocumentPath(uri) ? await fileAt(uri).catch(() => null) : null;
      const file = await handle?.getFile().catch(() => null);
      if (!current) return;
      url = file ? URL.createObjectURL(file) : null;
      setResolved({ uri, url });
    })();
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri]);
  const found = resolved && resolved.uri === uri ? resolved : null;
  return { url: found?.url ?? null, missing: found !== null && found.url === null };
}
