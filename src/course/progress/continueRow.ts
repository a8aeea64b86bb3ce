// The home tab's "continue" row, loaded on its own: it reads the playback records (SQLite)
// and draws cards, and needs nothing of the players or the course screen, whose chunk
// (videoScreens) the home tab then never loads before a course is opened.
import "../../ui/strings";
export { ContinueLearningRow } from "./ContinueLearningRow";
