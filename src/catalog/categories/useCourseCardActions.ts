// What a grid of course cards does when a card is pressed or shared, as stable handlers so
// that memoised cells do not draw again: open the course, or share it and say when the text
// went to the clipboard instead (a browser without a share sheet).
import { useCallback, useMemo } from "react";

import { openScreen } from "../../app/navigation/openScreen";
import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { CourseListItem } from "../../data";
import { strings } from "../../ui";
import type { AlertFunction } from "../../ui/overlays";
import { SHARE_COPIED_TEXT, shareCourse } from "./shareCourse";

/** The handlers, and the opener they use (for other links of the same screen). */
export function useCourseCardActions(navigator: ScreenNavigator, alert: AlertFunction) {
  const opener = useMemo(() => ({ navigator }), [navigator]);
  const openCourse = useCallback(
    (item: CourseListItem) => openScreen(opener, "view.learn.view", undefined, { code: item.id }),
    [opener],
  );
  const shareCard = useCallback(
    (item: CourseListItem) =>
      void shareCourse(item.title).then((result) => {
        if (result === "copied") alert("success", strings("app.share_title"), SHARE_COPIED_TEXT);
      }),
    [alert],
  );
  return { opener, openCourse, shareCard };
}
