// On phones the course player is part of the course screen's code as it is.
export { CoursePlayer } from "./CoursePlayer";
