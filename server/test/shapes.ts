// The answer shapes the tests read, as the app reads them.

export interface Teacher {
  id: number;
  name: string;
  title: string;
  photo: string;
  short: string;
  content: string;
}

export interface CourseListItem {
  id: number;
  title: string;
  icon: string;
  photo: string;
  time: string;
  hit: string;
  /**
   * 1 when the caller has bookmarked the course, otherwise 0.
   */
  bookmark: number;
  content: string;
  status: number;
  teacher: Teacher[];
}

export interface VideoFile {
  id: number;
  /**
   * For an opened video the address carries a grant in its query.
   */
  file: string;
  quality: string;
  size: string;
  subtitle: string;
}

export interface Video {
  id: number;
  title: string;
  lock: number;
  /**
   * One file object, not a list, in spite of the plural name.
   */
  files: VideoFile;
}

export interface CourseItem extends CourseListItem {
  prerequisite: string;
  learn: string;
  level: number;
  /**
   * 1 is locked and 0 is open, for the course as for each of its videos; the two are set
   * separately, since a locked course can have an open video.
   */
  lock: number;
  price: number;
  discount: number | string;
  free_eshtrak: number;
  eshtrak: number;
  videos: Video[];
}

export interface Slide {
  id: number;
  photo: string;
  data: string;
  params: string;
}

export interface Section {
  type: string;
  title?: string;
  title_show?: number;
  size?: string;
  /**
   * Either courses or plain text, so check which before reading it.
   */
  data?: CourseListItem[] | string;
  cats?: { id: number; title: string; photo: string }[];
  sliders?: Slide[];
  photo?: string;
  params?: string;
}

export interface UserObject {
  username: string;
  name: string;
  email: string;
  expire: string;
  /**
   * A date that Date.parse can read, while expire is display text such as the days left.
   */
  expire_at: string;
}

export interface FrontPage {
  data: Section[];
  /**
   * Null for a guest and for a session that has ended.
   */
  user: UserObject | null;
  version: false | { title: string; description: string; url: string };
}

export interface Category {
  id: number;
  title: string;
  icon: string;
  photo: string;
}

export interface Post {
  id: number;
  title: string;
  photo: string;
  /**
   * A number here, as is time below; in CourseListItem both are strings.
   */
  hit: number;
  time: number;
  bookmark: number;
  video: string;
  learn: string;
  description: string;
  /**
   * Empty when the post has no subtitles.
   */
  subtitle: string;
}

export interface PlusCategory {
  id: number;
  title: string;
  icon: string;
  /**
   * Newest first, the reverse of the order pluslist gives.
   */
  items: Post[];
}

export interface Package {
  id: number;
  title: string;
  price: number;
  description: string;
  duration: string;
}

/** Refusal data: field messages, msg or error. */
export type Reasons = Record<string, string>;
