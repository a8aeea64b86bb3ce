// The course screen as the web build loads it: a chunk of its own, ahead of the players'
// (videoScreens), with the full strings table run before the screen draws. The player's
// module runs here too, for its effect: on the web it asks for the players' chunk at once,
// while the screen waits for its course, rather than once the player is first drawn.
import "../ui/strings";
import "./player/LazyCoursePlayer";
export { CourseScreen } from "./CourseScreen";
