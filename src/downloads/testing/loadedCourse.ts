// A course screen's store with its course loaded from the demo server, as the video list
// sees it.
import { CourseStore } from "../../course/CourseStore";
import type { Analytics } from "../../data";
import { createTestStores, type DemoServer } from "../../data/testing";
import { ViewState } from "../../ui";

const quiet = async () => undefined;
const noAnalytics: Analytics = {
  logContentView: quiet,
  logLogin: quiet,
  logInvite: quiet,
  logAddToCart: quiet,
  logPurchase: quiet,
  logCustom: quiet,
};

export async function loadedCourse(server: DemoServer, code: number): Promise<CourseStore> {
  const store = new CourseStore(createTestStores(server.baseUrl), noAnalytics);
  store.setCode(code);
  await store.getData();
  if (store.viewState !== ViewState.content) throw new Error(`course ${code} did not load`);
  return store;
}
