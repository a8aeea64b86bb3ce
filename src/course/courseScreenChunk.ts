// The course screen as the web build loads it: a chunk of its own, ahead of the players'
// (videoScreens), with the full strings table run before the screen draws.
import "../ui/strings";
export { CourseScreen } from "./CourseScreen";
