// Makes the app-wide stores available to screens. A provider takes the stores of any enclosing
// provider and adds its own entries on top; `children`, `key` and `ref` are never store names.
import { createContext, useContext, type ReactNode } from "react";

import type { StoresRoot } from "../data";

type StoreMap = Record<string, unknown>;

const StoresContext = createContext<StoreMap>({});

const RESERVED_NAMES = new Set(["children", "key", "ref"]);

export function mergeStores(outer: StoreMap, own: object): StoreMap {
  const merged: StoreMap = { ...outer };
  for (const [name, store] of Object.entries(own)) {
    if (!RESERVED_NAMES.has(name)) merged[name] = store;
  }
  return merged;
}

export function StoreProvider({ stores, children }: { stores: object; children: ReactNode }) {
  const outer = useContext(StoresContext);
  return <StoresContext.Provider value={mergeStores(outer, stores)}>{children}</StoresContext.Provider>;
}

/** The stores root as seen by the calling screen. */
export function useStores(): StoresRoot {
  return useContext(StoresContext) as unknown as StoresRoot;
}

/** Any store provided under `name` by this or an enclosing provider. */
export function useNamedStore<T>(name: string): T | undefined {
  return useContext(StoresContext)[name] as T | undefined;
}
