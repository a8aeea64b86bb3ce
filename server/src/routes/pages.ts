// The service's static pages, opened by the app in the system browser.
import type { FastifyInstance } from 'fastify';
import { page } from '../lib/html';

interface StaticPage {
  /**
   * Goes into the h1 as it stands as well as to page() as the title, so keep it free of markup
   * characters.
   */
  title: string;
  /**
   * HTML, placed in the card without escaping: a literal < or & in the text has to be written as
   * an entity.
   */
  body: string;
}

/**
 * The key is the last segment of the address, matched exactly: `faq` is served at
 * /web/mobile/main/faq. A new entry becomes a page without another route, and renaming a key
 * changes that page's address.
 */
export const STATIC_PAGES: Record<string, StaticPage> = {
  about: {
    title: 'درباره کاویدو',
    body: `<p>کاویدو سامانه آموزش ویدیویی فارسی است. دوره‌های کاویدو را استادان و متخصصان باتجربه تهیه می‌کنند و هر دوره با تمرین‌های عملی همراه است.</p>
<p>می‌توانید دوره‌ها را آنلاین ببینید یا برای تماشای بدون اینترنت روی گوشی خود ذخیره کنید. با خرید اشتراک، دوره‌های ویژه مشترکین بدون هزینه جداگانه در دسترس شما قرار می‌گیرند.</p>`,
  },
  rule: {
    title: 'قوانین و مقررات',
    body: `<h2>۱. حساب کاربری</h2><p>هر حساب کاربری متعلق به یک نفر است و اطلاعات ورود آن نباید در اختیار دیگران قرار گیرد.</p>
<h2>۲. استفاده از محتوا</h2><p>ویدیوهای دوره‌ها فقط برای استفاده شخصی است و بازنشر آن‌ها بدون اجازه مجاز نیست.</p>
<h2>۳. خرید و اشتراک</h2><p>اشتراک از لحظه پرداخت فعال می‌شود و مدت آن در بخش پروفایل نمایش داده می‌شود.</p>`,
  },
  privacy: {
    title: 'حریم خصوصی',
    body: `<p>کاویدو تنها اطلاعاتی را نگه می‌دارد که برای ارائه خدمت لازم است: شماره موبایل، نام، ایمیل و سابقه خرید.</p>
<p>کلمه عبور شما به صورت رمزنگاری‌شده نگهداری می‌شود و هیچ‌گاه در اختیار دیگران قرار نمی‌گیرد. کد یک‌بارمصرف فقط به شماره موبایل خود شما پیامک می‌شود.</p>`,
  },
  support: {
    title: 'پشتیبانی',
    body: `<p>پشتیبانی کاویدو هر روز از ساعت ۹ تا ۲۱ پاسخگوی پرسش‌های شماست.</p>
<p>پیام‌رسان: ‎@kavido_support‎</p>
<p>نشانی: تهران، خیابان نمونه، پلاک ۱</p>`,
  },
  faq: {
    title: 'پرسش‌های متداول',
    body: `<h2>چطور دوره بخرم؟</h2><p>در صفحه دوره دکمه خرید را بزنید؛ پس از پرداخت، همه جلسه‌های دوره برایتان باز می‌شود.</p>
<h2>اشتراک چه مزیتی دارد؟</h2><p>دوره‌هایی که «مشاهده رایگان برای مشترکین» دارند، برای مشترکین بدون پرداخت جداگانه باز هستند.</p>
<h2>کد تأیید به دستم نرسید.</h2><p>پس از پایان شمارش معکوس، گزینه «ارسال مجدد کد» را بزنید.</p>`,
  },
};

export function registerPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/web/mobile/main/:name', (request, reply) => {
    // A plain object also inherits members: looked up directly, the name "toString" would find a
    // function, pass the check below and render a page with an undefined title and body.
    const found = Object.hasOwn(STATIC_PAGES, request.params.name) ? STATIC_PAGES[request.params.name] : undefined;
    // An unknown name is answered with an HTML page, since a person reads it in a browser. The
    // requested name isn't repeated in it, so nothing from the address needs escaping here.
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send(page('صفحه پیدا نشد', '<h1>صفحه پیدا نشد</h1>'));
    return reply
      .type('text/html; charset=utf-8')
      .send(page(found.title, `<h1>${found.title}</h1><div class="card">${found.body}</div>`));
  });
}
