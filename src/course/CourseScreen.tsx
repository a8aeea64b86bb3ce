// `view.learn.view`: one course. The player at the very top under a transparent bar, the
// title row, the price block while the course is locked, and the information and video tabs.
// It decides what a press on a video does and receives the course payment's return links.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { SHARE_COPIED_TEXT, shareCourse } from "../catalog/categories/shareCourse";
import { appDownloadQueue, followAccountDownloads } from "../downloads/appDownloadQueue";
import { courseDownloads } from "../downloads/courseDownloads";
import { platformDownloadServices } from "../downloads/platformServices";
import { orientation } from "../platform/orientation";
import { openPaymentPage } from "../purchases/paymentHandOff";
import { colors, EmptyFace, EMPTY_TEXTS, ErrorRetryView, StateView, strings, ViewState } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { CourseBackButton } from "./CourseBackButton";
import { CourseInfoView } from "./CourseInfoView";
import { CourseStore } from "./CourseStore";
import { CourseTabs, type CourseTab } from "./CourseTabs";
import { CourseTitleRow } from "./CourseTitleRow";
import { CourseVideoList } from "./CourseVideoList";
import { CoursePlayer } from "./player/LazyCoursePlayer";
import { PriceBlockView } from "./PriceBlockView";
import { courseActions } from "./useCourseActions";
import { useCourseReloads } from "./useCourseReloads";

export const CourseScreen = observer(function CourseScreen({ code, navigator }: ScreenProps<"view.learn.view">) {
  const stores = useStores();
  const [store] = useState(() => new CourseStore(stores));
  const [actions] = useState(() => courseActions(store, navigator));
  const [downloads] = useState(() => courseDownloads(store, { onLocked: actions.openBuyNotice, services: platformDownloadServices, queue: appDownloadQueue }));
  const [tab, setTab] = useState<CourseTab>(0);
  const { banner, alert } = useAlertBanner();
  const scroll = useRef<ScrollView>(null);

  useLayoutEffect(() => {
    navigator.setBarVisible(false);
  }, [navigator]);

  // The progress follows the players' writes while the screen exists.
  useEffect(() => () => store.progress.dispose(), [store]);

  // The bar is hidden, so its title is never drawn: it names the screen (the browser tab's
  // title) once the course is known.
  const courseTitle = store.item.title;
  useEffect(() => {
    if (courseTitle) navigator.setTitle(courseTitle);
  }, [navigator, courseTitle]);

  useEffect(() => {
    store.setAlert(alert);
    store.setGoto(openPaymentPage);
    if (code !== undefined && code !== null && code !== "") {
      store.setCode(code);
      void store.getData();
    } else {
      store.setView(ViewState.placeholder);
    }
  }, [store, alert, code]);

  useCourseReloads(store, downloads, stores.UserStore);
  useEffect(() => followAccountDownloads(stores.UserStore), [stores]);

  // Whatever full screen changed is undone when another screen covers this one or it closes,
  // and the video pauses: a covered screen or another tab must not keep playing unseen.
  useEffect(
    () =>
      navigator.addListener("blur", () => {
        void orientation.lockPortrait();
        navigator.setTabBarVisible(true);
        store.setPlay(true);
      }),
    [navigator, store],
  );

  // Full screen shows the player from the top of the page.
  useEffect(() => {
    if (!store.scroll) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [store.scroll]);

  const bookmark = () => {
    if (stores.UserStore.auth === 1) void store.bookmarkAction();
    else alert("error", strings("alert.loginreq_title"), strings("alert.loginreq_text"));
  };
  const share = async () => {
    if ((await shareCourse(store.item.title)) === "copied") alert("success", strings("app.share_title"), SHARE_COPIED_TEXT);
  };

  return (
    <View style={styles.screen} testID="course-screen">
      <ScrollView ref={scroll} scrollEnabled={store.scroll} showsVerticalScrollIndicator={false} style={styles.screen}>
        <StateView
          state={store.viewState}
          placeholderView={<EmptyFace title={EMPTY_TEXTS.course} testID="course-empty" />}
          errorView={
            <View style={styles.errorFace}>
              <ErrorRetryView onPress={() => void store.getData()} />
            </View>
          }
        >
          <CoursePlayer
            item={store}
            navigator={navigator}
            onNext={actions.next}
            onPrevious={actions.previous}
            onPlayToggle={actions.togglePlay}
          />
          <CourseTitleRow course={store.item} progress={store.progress} bookmarkLoading={store.bookmarkloading} onBookmark={bookmark} onShare={() => void share()} />
          <PriceBlockView course={store.item} loading={store.loadingbuy} onBuy={actions.openBuyNotice} />
          <CourseTabs selected={tab} onSelect={setTab} />
          {tab === 0 ? (
            <CourseInfoView course={store.item} />
          ) : (
            <CourseVideoList videos={store.item.videos} onPressVideo={actions.pressVideo} downloads={downloads} progress={store.progress} />
          )}
        </StateView>
        <View style={styles.bottomStrip} />
      </ScrollView>
      {store.scroll ? <CourseBackButton onPress={() => navigator.pop()} /> : null}
      <View pointerEvents="box-none" style={styles.bannerLayer}>
        {banner}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  errorFace: { paddingTop: 80 },
  bottomStrip: { height: 80 },
  bannerLayer: { position: "absolute", top: 0, start: 0, end: 0 },
});
