// Native: nothing kept; a start asks for the front page as before. Web sibling: index.web.ts.
import type { FrontPageCache } from "./types";

export const frontPageCache: FrontPageCache = {
  read: () => null,
  write: () => undefined,
};

export type { FrontPageCache } from "./types";
