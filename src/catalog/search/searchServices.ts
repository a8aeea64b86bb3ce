// The search screen's services in the running app: the app's router, the kept records, and
// the saved videos read through the chunk of the screens that play or save videos.
import { reouterList } from "../../data/api/reouterList";
import type { RequestStores } from "../../data/request/requestTypes";
import { HomeStore } from "../home/HomeStore";
import type { SearchServices } from "./SearchStore";
import { searchStorage } from "./storage";

export function appSearchServices(stores: RequestStores): SearchServices {
  return {
    storage: searchStorage,
    wire: () => reouterList(),
    frontPageBody: () => HomeStore.requestBody(),
    savedVideos: () => import("../../course/videoScreens").then((m) => m.readSavedVideos(m.openDownloadDatabase)),
    isOnline: () => stores.ConnectivityStore.isConnected,
  };
}
