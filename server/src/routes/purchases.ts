// buy_item / buy_temp: open a payment for the signed-in caller and hand back
// the address of the payment page.
import { idField } from '../lib/input';
import { MSG } from '../messages';
import { courseById, hasFullAccess } from '../services/courses';
import { pruneStale } from '../services/housekeeping';
import { openPayment, packageById } from '../services/payments';
import { ok, refuse, type Endpoint } from './endpoint';

/** buy_item answers 2 when the caller can already watch the whole course. */
export const ALREADY_OWNED = 2;

const buyItem: Endpoint = {
  path: 'buy_item',
  access: 'user',
  handle({ ctx, body, user, urls }) {
    const id = idField(body, 'itemid');
    const course = id === null ? undefined : courseById(ctx, id);
    if (!course) return refuse({ msg: MSG.courseUnknown });
    if (course.status !== 1) return refuse({ msg: MSG.courseComingSoon });
    if (hasFullAccess(ctx, course, user)) return refuse({}, ALREADY_OWNED);
    pruneStale(ctx);
    return ok({ url: urls.payment(openPayment(ctx, user.id, 'course', course.id, course.price)) });
  },
};

const buyTemp: Endpoint = {
  path: 'buy_temp',
  access: 'user',
  handle({ ctx, body, user, urls }) {
    const id = idField(body, 'packid');
    const pack = id === null ? undefined : packageById(ctx, id);
    if (!pack) return refuse({ msg: MSG.packageUnknown });
    pruneStale(ctx);
    return ok({ url: urls.payment(openPayment(ctx, user.id, 'package', pack.id, pack.price)) });
  },
};

export const PURCHASE_ENDPOINTS: Endpoint[] = [buyItem, buyTemp];
