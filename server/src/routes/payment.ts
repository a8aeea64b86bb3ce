// The demo payment page. buy_item / buy_temp open a pending payment bound to
// the caller; its page offers pay and cancel. Settling it records the purchase
// or extends the subscription, then hands the app its return link: posted on a
// same-origin BroadcastChannel for the web build (which then closes this
// window), and followed as a navigation where the window stays open (a phone's
// browser opening the app's URL scheme).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { escapeHtml, page } from '../lib/html';
import { contentSecurityPolicy } from './headers';
import { isPayable, paymentById, paymentTitle, settlePayment, type PaymentRow } from '../services/payments';

export const RETURN_CHANNEL = 'kavido-return-links';

export function returnLink(scheme: string, payment: Pick<PaymentRow, 'kind' | 'state'>): string {
  if (payment.state !== 'paid') return `${scheme}://app/filedpay`;
  // The course screen listens for "successpay?type=package" and the package list for "successpay".
  return payment.kind === 'course' ? `${scheme}://app/successpay?type=package` : `${scheme}://app/successpay`;
}

function scriptLiteral(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function returnScript(link: string): string {
  return `(function () {
  var link = ${scriptLiteral(link)};
  try {
    var channel = new BroadcastChannel(${scriptLiteral(RETURN_CHANNEL)});
    channel.postMessage(link);
    channel.close();
  } catch (e) {}
  window.close();
  setTimeout(function () { if (!window.closed) location.href = link; }, 300);
})();`;
}

function htmlPage(reply: FastifyReply, code: number, title: string, body: string, script = '') {
  reply.code(code).type('text/html; charset=utf-8').header('cache-control', 'no-store');
  if (!script) return reply.send(page(title, body));
  // The return script is the page's only script: allowed by a nonce of this answer alone.
  const nonce = randomBytes(16).toString('base64');
  return reply.header('content-security-policy', contentSecurityPolicy({ scriptNonce: nonce })).send(page(title, body, script, nonce));
}

function formatToman(amount: number): string {
  return amount.toLocaleString('fa-IR');
}

function notFound(reply: FastifyReply) {
  return htmlPage(reply, 404, 'پرداخت پیدا نشد', '<h1>پرداخت پیدا نشد</h1><div class="card"><p>این پیوند پرداخت معتبر نیست.</p></div>');
}

function finished(reply: FastifyReply, ctx: AppContext, payment: PaymentRow) {
  const link = returnLink(ctx.settings.scheme, payment);
  const paid = payment.state === 'paid';
  const title = paid ? 'پرداخت موفق' : 'پرداخت ناموفق';
  const text = paid ? 'پرداخت شما با موفقیت انجام شد.' : 'پرداخت انجام نشد.';
  return htmlPage(
    reply,
    200,
    title,
    `<h1>${title}</h1><div class="card"><p>${text}</p><a class="button primary" href="${escapeHtml(link)}">بازگشت به برنامه</a></div>`,
    returnScript(link),
  );
}

export function registerPayment(app: FastifyInstance, ctx: AppContext): void {
  app.register(async (scope) => {
    // The page's forms post url-encoded; the payment id in the address is all that is needed.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, _body, done) =>
      done(null, {}),
    );

    scope.get<{ Params: { id: string } }>('/pay/:id', (request, reply) => {
      const payment = paymentById(ctx, request.params.id);
      if (!payment) return notFound(reply);
      if (!isPayable(ctx, payment)) {
        return payment.state === 'pending' ? finished(reply, ctx, { ...payment, state: 'cancelled' }) : finished(reply, ctx, payment);
      }
      const id = encodeURIComponent(payment.id);
      const what = payment.kind === 'course' ? 'خرید دوره' : 'خرید اشتراک';
      return htmlPage(
        reply,
        200,
        'درگاه پرداخت',
        `<h1>درگاه پرداخت نمایشی</h1>
<div class="card">
<p>${what}: <strong>${escapeHtml(paymentTitle(ctx, payment))}</strong></p>
<p class="amount">${formatToman(payment.amount)} تومان</p>
<form method="post" action="/pay/${id}/confirm"><button class="button primary" type="submit">پرداخت</button></form>
<form method="post" action="/pay/${id}/cancel"><button class="button secondary" type="submit">انصراف</button></form>
</div>`,
      );
    });

    scope.post<{ Params: { id: string; action: string } }>('/pay/:id/:action', (request, reply) => {
      const { id, action } = request.params;
      if (action !== 'confirm' && action !== 'cancel') return notFound(reply);
      const settled = settlePayment(ctx, id, action === 'confirm' ? 'paid' : 'cancelled');
      if (settled) return finished(reply, ctx, settled);
      // Already settled (a second press) or expired: show how it ended.
      const payment = paymentById(ctx, id);
      if (!payment) return notFound(reply);
      return finished(reply, ctx, payment.state === 'pending' ? { ...payment, state: 'cancelled' } : payment);
    });
  });
}
