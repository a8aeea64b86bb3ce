// The course player on a phone, under Android's and iOS's module resolution: a saved video
// plays from its file (the stream is never handed to the player), the notification's texts, the
// small window on leaving while playing, and the profile's background play reaching the player.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Platform } from "react-native";

import { sandbox } from "./fakes/fileSystem";
import { mountedVideos, type VideoProps } from "./fakes/video";
import { renderApp, withNativeApp } from "./support/nativeApp";

const app = withNativeApp();

const latest = (): VideoProps => {
  const props = mountedVideos.at(-1);
  if (!props) throw new Error("no player mounted");
  return props;
};

async function openFreeCourse() {
  renderApp();
  // The course may have cards in more than one section (those drawn depend on the list's window).
  fireEvent.press((await screen.findAllByTestId("home-course-10"))[0]);
  await screen.findByTestId("course-title");
  await waitFor(() => expect(latest().source?.uri).toBeTruthy());
}

beforeEach(() => {
  mountedVideos.length = 0;
});

describe(`the course player on ${Platform.OS}`, () => {
  it("streams a video not saved, with the notification's texts, no background play, and the small window only while playing", async () => {
    await openFreeCourse();
    const course = await app.server.api<{ item: { title: string; videos: { title: string }[] } }>("videos", { catid: 10, page: 0 });
    const props = latest();
    expect(new URL(String(props.source?.uri)).protocol).toBe("http:");
    expect((props.source as { metadata?: unknown }).metadata).toEqual(
      expect.objectContaining({ title: course.data.item.videos[0].title, artist: course.data.item.title }),
    );
    expect(props.showNotificationControls).toBe(true);
    expect(props.playInBackground).toBe(false);
    expect(props.enterPictureInPictureOnLeave).toBe(false);
    fireEvent.press(screen.getByTestId("player-play"));
    await waitFor(() => expect(latest().paused).toBe(false));
    expect(latest().enterPictureInPictureOnLeave).toBe(true);
    // The small window's control, and its report that the picture went there.
    expect(screen.getByTestId("player-pip").props.accessibilityLabel).toBe("تصویر در تصویر");
  });

  it("plays a saved video from its file once it is saved, never handing the stream to the player", async () => {
    await openFreeCourse();
    fireEvent.press(screen.getByTestId("course-tab-1"));
    const cells = await screen.findAllByTestId("download-cell");
    fireEvent.press(cells[0]);
    await screen.findByTestId("download-cell-saved");
    const saved = join(sandbox, "documents", "cache", "item0BVNR10.cache");
    expect(existsSync(saved)).toBe(true);

    // Another video, then the saved one again: it is looked up before anything is set.
    const rows = screen.getAllByTestId(/^video-row-/);
    fireEvent.press(rows[1]);
    await waitFor(() => expect(new URL(String(latest().source?.uri)).pathname).not.toMatch(/item0/));
    mountedVideos.length = 0;
    fireEvent.press(screen.getAllByTestId(/^video-row-/)[0]);
    await waitFor(() => expect(new URL(String(latest().source?.uri)).protocol).toBe("file:"));
    expect(fileURLToPath(String(latest().source?.uri))).toBe(saved);
    // No player was given the stream's address on the way.
    expect(mountedVideos.filter((props) => String(props.source?.uri).startsWith("http"))).toEqual([]);
  });

  it("hands the player background play once the profile's switch is on", async () => {
    renderApp();
    await screen.findByTestId("home-section-0");
    const { openById } = await import("../src/app/navigation/openById");
    const { act } = await import("@testing-library/react-native");
    act(() => {
      openById("tabs.profile", {});
    });
    const control = await screen.findByTestId("profile-background-play");
    // Android's host switch holds the state as `on`, iOS's as `value`.
    const isOn = (element: { props: { value?: boolean; on?: boolean } }) => element.props.value ?? element.props.on;
    expect(isOn(control)).toBe(false);
    expect(control.props.accessibilityLabel).toBe("پخش در پس‌زمینه");
    fireEvent(control, "valueChange", true);
    await waitFor(() => expect(isOn(screen.getByTestId("profile-background-play"))).toBe(true));
    act(() => {
      openById("view.learn.view", { code: 10 });
    });
    await screen.findByTestId("course-title");
    await waitFor(() => expect(latest().playInBackground).toBe(true));
    expect(latest().playWhenInactive).toBe(true);
  });
});
