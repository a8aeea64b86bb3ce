export { bookmarkMode } from "./bookmarkMode";
export { CourseListItem, type TeacherSummary } from "./CourseListItem";
export { CourseTeacher } from "./CourseTeacher";
export { ListTeacher } from "./ListTeacher";
export { BookmarkStates, bookmarkStates, type BookmarkKind } from "./bookmarkStates";
export { toggleBookmark } from "./toggleBookmark";
