// `view.plus.view`: one plus post, loaded afresh. Its video plays at the top under a
// transparent bar (only a back control over the picture), then the title row with bookmark
// and share, and the full text. A post whose video is null shows no player and an opaque bar
// with its title. The page stops scrolling while the player is in full screen.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { useSessionReload } from "../../account/session/useSessionReload";
import { CourseBackButton } from "../../course/CourseBackButton";
import { PlusPlayer } from "../../course/player/PlusPlayer";
import { orientation } from "../../platform/orientation";
import { AppText, colors, ErrorRetryView, StateView, strings, ViewState } from "../../ui";
import { useAlertBanner } from "../../ui/overlays";
import { SHARE_COPIED_TEXT } from "../categories/shareCourse";
import { PlusContentStore } from "./PlusContentStore";
import { PlusTitleRow } from "./PlusTitleRow";
import { sharePlus } from "./sharePlus";

/** Room kept for the transparent bar above a post without a player. */
const BAR_HEIGHT = 56;

export const PlusViewScreen = observer(function PlusViewScreen({ code, navigator }: ScreenProps<"view.plus.view">) {
  const stores = useStores();
  const [store] = useState(() => {
    const content = new PlusContentStore(stores);
    content.setCode(code ?? "0");
    return content;
  });
  const { banner, alert } = useAlertBanner();
  const [barShown, setBarShown] = useState(true);
  const scroll = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    store.setAlert(alert);
  }, [store, alert]);

  useEffect(() => {
    void store.getData();
  }, [store]);
  // The post's bookmark and rights belong to the account: another session loads it again.
  useSessionReload(stores.UserStore, () => void store.getData());

  const post = store.content;
  const videoNull = store.viewState === ViewState.content && post.video === null;

  // A post whose video is null gets the opaque bar with its title; otherwise only the back
  // control over the picture stands for the bar, and the hidden bar's title still names the
  // screen (the browser tab's title).
  useLayoutEffect(() => {
    navigator.setBarVisible(videoNull);
    if (post.title) navigator.setTitle(post.title);
  }, [navigator, videoNull, post.title]);

  // Whatever full screen changed is undone when the screen is covered or closes, and the
  // video pauses: a covered screen must not keep playing unseen.
  useEffect(
    () =>
      navigator.addListener("blur", () => {
        void orientation.lockPortrait();
        navigator.setTabBarVisible(true);
        store.content.setPlay(true);
      }),
    [navigator, store],
  );
  useEffect(
    () => () => {
      void orientation.lockPortrait();
    },
    [],
  );

  // Full screen shows the player from the top of the page.
  useEffect(() => {
    if (!post.scroll) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [post.scroll]);

  const bookmark = () => {
    if (stores.UserStore.auth === 1) void store.bookmarkAction();
    else alert("error", strings("alert.loginreq_title"), strings("alert.loginreq_text"));
  };
  const share = async () => {
    if ((await sharePlus("Plus View", post.title)) === "copied") alert("success", strings("app.share_title"), SHARE_COPIED_TEXT);
  };

  const video = post.hasVideo ? post.video : null;
  // Without a player nothing may sit under the transparent bar's back control.
  const topRoom = video === null && !videoNull ? { paddingTop: insets.top + BAR_HEIGHT } : null;

  return (
    <View style={styles.screen} testID="plus-view-screen">
      <ScrollView ref={scroll} scrollEnabled={post.scroll} showsVerticalScrollIndicator={false} style={styles.screen}>
        <StateView
          state={store.viewState}
          errorView={
            <View style={styles.errorFace}>
              <ErrorRetryView onPress={() => void store.getData()} />
            </View>
          }
        >
          <View style={[styles.content, topRoom]}>
            {video !== null ? <PlusPlayer item={post} video={video} navigator={navigator} onNavigationBar={setBarShown} /> : null}
            <PlusTitleRow post={post} bookmarkLoading={store.bookmarkloading} onBookmark={bookmark} onShare={() => void share()} />
            <View style={styles.descriptionBox}>
              <AppText style={styles.description} testID="plus-description">
                {post.description}
              </AppText>
            </View>
            <View style={styles.bottomBand} />
          </View>
        </StateView>
      </ScrollView>
      {!videoNull && barShown ? <CourseBackButton onPress={() => navigator.pop()} /> : null}
      <View pointerEvents="box-none" style={styles.bannerLayer}>
        {banner}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  content: { backgroundColor: colors.gray_white },
  errorFace: { paddingTop: 80 },
  descriptionBox: { backgroundColor: colors.white, borderRadius: 5, padding: 20, marginHorizontal: 10 },
  description: { fontSize: 13, lineHeight: 24 },
  bottomBand: { height: 35 },
  bannerLayer: { position: "absolute", top: 0, start: 0, end: 0 },
});
