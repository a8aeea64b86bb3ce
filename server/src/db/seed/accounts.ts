// Demo accounts and gift cards. These are demonstration values for a local
// service, documented in server/README.md; nothing else in the code refers to them.

export interface DemoAccount {
  mobile: string;
  password: string;
  name: string;
  email: string;
  active: boolean;
  /** Days of subscription from the moment of seeding; 0 for none. */
  subscriptionDays: number;
  bookmarkedCourses: number[];
  bookmarkedPosts: number[];
  purchasedCourses: number[];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    mobile: '+989120000001',
    password: 'demo1234',
    name: 'کاربر نمایشی',
    email: 'demo@example.com',
    active: true,
    subscriptionDays: 0,
    bookmarkedCourses: [1, 10],
    bookmarkedPosts: [1],
    purchasedCourses: [],
  },
  {
    mobile: '+989120000002',
    password: 'demo1234',
    name: 'مشترک نمایشی',
    email: 'subscriber@example.com',
    active: true,
    subscriptionDays: 30,
    bookmarkedCourses: [2, 3, 14],
    bookmarkedPosts: [2, 5],
    purchasedCourses: [15],
  },
  {
    mobile: '+989120000003',
    password: 'demo1234',
    name: 'کاربر فعال‌نشده',
    email: '',
    active: false,
    subscriptionDays: 0,
    bookmarkedCourses: [],
    bookmarkedPosts: [],
    purchasedCourses: [],
  },
];

/** Single-use gift cards: each extends the redeeming user's subscription once. */
export const GIFT_CARDS: readonly { code: string; days: number }[] = [
  { code: 'GIFT-30-ALPHA', days: 30 },
  { code: 'GIFT-30-BETA', days: 30 },
  { code: 'GIFT-30-GAMMA', days: 30 },
  { code: 'GIFT-30-DELTA', days: 30 },
  { code: 'GIFT-90-OMEGA', days: 90 },
];
