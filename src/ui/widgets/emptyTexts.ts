// The texts of the faces of lists and pages that answered with nothing to show. They stand
// beside the strings table (which holds the service's own texts) like the other inline texts.
export const EMPTY_TEXTS = {
  frontpage: "فعلاً چیزی برای نمایش نیست.",
  categories: "هیچ دسته\u200cبندی\u200cای وجود ندارد.",
  packages: "فعلاً بسته\u200cای برای خرید نیست.",
  course: "دوره\u200cای برای نمایش نیست.",
} as const;
