// The seeded front page and the sliders of the front page and of categories.
// Link targets that begin with "/" are pages of this server; answers turn them
// into absolute addresses.

export type SlideTarget = 'link' | 'cat' | 'plus' | 'learn';

/**
 * A slide's place in its list is its order: seedDatabase stores the array index as the position,
 * so codes need not ascend.
 */
export interface SlideSeed {
  /** The id clients see. On a category slider a "plus" slide carries the post's id here. */
  code: number;
  target: SlideTarget;
  /**
   * Text for every target: a path for 'link', a number written in digits for the others, such as
   * '14'.
   */
  params: string;
}

/**
 * Each key is stored as the slider name of its slides. HOME_SECTIONS refers to the 'home:' keys by
 * plain string, so the compiler won't notice when only one side is renamed. Codes are distinct
 * within a slider but not across sliders: 5 is a 'learn' slide in 'home:single' and post 5 in
 * 'cat:1'.
 */
export const SLIDERS: Record<string, SlideSeed[]> = {
  'home:hero': [
    { code: 1, target: 'learn', params: '2' },
    { code: 2, target: 'cat', params: '1' },
    { code: 3, target: 'plus', params: '1' },
    { code: 4, target: 'link', params: '/web/mobile/main/about' },
  ],
  'home:single': [{ code: 5, target: 'learn', params: '14' }],
  'home:tiles': [
    { code: 6, target: 'cat', params: '3' },
    { code: 7, target: 'learn', params: '11' },
    { code: 8, target: 'plus', params: '2' },
    { code: 9, target: 'link', params: '/web/mobile/main/faq' },
  ],
  'cat:1': [
    { code: 10, target: 'learn', params: '1' },
    { code: 5, target: 'plus', params: '2' },
    { code: 11, target: 'cat', params: '2' },
    { code: 12, target: 'link', params: '/web/mobile/main/support' },
  ],
  'cat:3': [{ code: 13, target: 'learn', params: '10' }],
};

/** How a course row of the front page picks its courses. */
export type CourseQuery = 'latest' | 'popular' | 'free';

/**
 * The type decides which other fields exist, and seedDatabase narrows on it to choose what goes
 * into the config column. A banner has no title or size, so its row gets empty ones.
 */
export type HomeSectionSeed =
  | { type: 'learn' | 'learns'; title: string; titleShow: 0 | 1; courses: CourseQuery; limit: number }
  | { type: 'cat'; title: string; titleShow: 0 | 1; categories: number[] }
  | { type: 'slider'; title: string; titleShow: 0 | 1; size: 'small' | 'large'; slider: string }
  | { type: 'banner'; target: SlideTarget; params: string };

/**
 * Array order is page order: the index becomes the row's position, so moving an entry moves the
 * section.
 */
export const HOME_SECTIONS: readonly HomeSectionSeed[] = [
  { type: 'slider', title: 'ویژه‌های کاویدو', titleShow: 0, size: 'large', slider: 'home:hero' },
  { type: 'learn', title: 'جدیدترین دوره‌ها', titleShow: 1, courses: 'latest', limit: 8 },
  { type: 'cat', title: 'دسته‌بندی آموزش‌ها', titleShow: 1, categories: [1, 2, 3, 4, 5, 6, 7] },
  { type: 'banner', target: 'cat', params: '2' },
  { type: 'learns', title: 'پربازدیدترین دوره‌ها', titleShow: 1, courses: 'popular', limit: 8 },
  { type: 'slider', title: 'پیشنهاد سردبیر', titleShow: 1, size: 'small', slider: 'home:tiles' },
  { type: 'banner', target: 'link', params: '/web/mobile/main/support' },
  { type: 'learn', title: 'دوره‌های رایگان', titleShow: 0, courses: 'free', limit: 8 },
  { type: 'slider', title: 'رویداد این ماه', titleShow: 1, size: 'large', slider: 'home:single' },
  { type: 'banner', target: 'plus', params: '1' },
  { type: 'banner', target: 'learn', params: '15' },
  { type: 'cat', title: 'دسته‌های منتخب', titleShow: 0, categories: [4, 5, 6] },
];

/**
 * Nothing computes a price from the discount named in a description, so change the two together.
 * The duration text is built from days when the rows are inserted.
 */
export const PACKAGES = [
  { id: 1, title: 'اشتراک یک‌ماهه', description: 'دسترسی به همه دوره‌های ویژه مشترکین به مدت یک ماه', price: 99000, days: 30 },
  { id: 2, title: 'اشتراک سه‌ماهه', description: 'سه ماه دسترسی با ده درصد تخفیف', price: 269000, days: 90 },
  { id: 3, title: 'اشتراک شش‌ماهه', description: 'شش ماه دسترسی با پانزده درصد تخفیف', price: 499000, days: 180 },
  { id: 4, title: 'اشتراک یک‌ساله', description: 'یک سال دسترسی کامل با بیشترین تخفیف', price: 890000, days: 365 },
] as const;
