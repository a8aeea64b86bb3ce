// Phones: the search records live in the app's SQLite database "kavido", beside the download
// table. Web sibling: index.web.ts.
import { openDownloadDatabase } from "../../../downloads/downloadDatabase";
import { sqlSearchStorage } from "./sqlSearchStorage";
import type { SearchStorage } from "./types";

export const searchStorage: SearchStorage = sqlSearchStorage(openDownloadDatabase);

export type { SearchRecordName, SearchStorage } from "./types";
