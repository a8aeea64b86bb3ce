// Persian locale table. It holds only these four keys, which no screen looks up,
// so every text the app shows falls back to the main table.
export const fa = {
  base: {
    tabHome: "خانه",
    login_button: "ورود",
    signup_button: "ثبت نام",
  },
  user_profile: {
    title: "پروفایل کاربری",
  },
} as const;
