/*
 * Registers the sign-in routes: the rules text, the request for a code by SMS, the check of that
 * code, and sign-out. A mobile number is normalised first and then serves as the key for limits,
 * codes and the seller's account. Requesting a code stores it in a transaction and sends it
 * afterwards; verifying it uses up the code, finds or creates the seller and issues a token in one
 * transaction. Refusals are returned from those transactions as values and turned into replies
 * outside them.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { bearerToken } from '../../http/auth.js';
import { tooManyRequests, unprocessable } from '../../http/replies.js';
import { BodyReader } from '../../http/validate.js';
import { userJson } from '../profile/json.js';
import { findUser } from '../profile/store.js';
import { checkLoginCode, issueLoginCode, withdrawLoginCode } from './login_codes.js';
import { normalizeMobile } from './mobile.js';
import { RULES_TEXT, RULES_TITLE } from './rules_text.js';
import { codeRequestRefusal, recordWrongCode, refusalMessage, verifyRefusal } from './sign_in_limits.js';
import { findOrCreateSeller } from './store.js';
import { issueToken, revokeToken } from './tokens.js';

const MOBILE_LABEL = 'شماره همراه';
const BAD_MOBILE = 'شماره همراه معتبر نیست؛ شماره‌ای با ۰۹ و ۹ رقم پس از آن وارد کنید.';

/**
 * One message for each result of checkLoginCode other than accepted; a new result there needs an
 * entry here, since the verify route looks its message up by that name.
 */
const CODE_REFUSALS = {
  wrong: 'کد تایید اشتباه است.',
  exhausted: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است؛ لطفا کد جدید دریافت کنید.',
  expired: 'کد تایید منقضی شده است؛ لطفا کد جدید دریافت کنید.',
  none: 'کد تایید معتبر نیست؛ لطفا کد جدید دریافت کنید.',
} as const;

/**
 * Returns the number in its 09 form, or null with the error already recorded in the reader. Call
 * it before reading other fields: reader.ok covers the whole reader, so an earlier failure would
 * make this return null too.
 */
function readMobile(reader: BodyReader): string | null {
  const typed = reader.requiredText('mobile', MOBILE_LABEL, { max: 20 });
  if (!reader.ok) return null;
  const mobile = normalizeMobile(typed);
  if (!mobile) reader.fail('mobile', BAD_MOBILE);
  return mobile;
}

function smsText(ctx: ServerContext, code: string): string {
  const host = new URL(ctx.config.publicUrl).hostname;
  // The last line is the origin-bound one-time-code format that browsers fill in by themselves.
  return `کد ورود شما به پنل غرفه‌داران: ${code}\nاین کد تا ۲ دقیقه معتبر است.\n\n@${host} #${code}`;
}

export async function authRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/rules', async () => ({ success: true, title: RULES_TITLE, data: RULES_TEXT }));

  app.post('/seller/authorization', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const mobile = readMobile(reader);
    if (!reader.ok || !mobile) return unprocessable(reply, reader.errors);
    const now = ctx.now();
    // The limit check, the resend check and the storing of the code run as one unit, so the code
    // is stored on the same state that was checked. Both kinds of refusal take the same shape,
    // which lets one branch below answer them.
    const result = ctx.db.transaction(() => {
      const refusal = codeRequestRefusal(ctx.db, mobile, request.ip, now);
      if (refusal)
        return { ok: false, message: refusalMessage(refusal), wait: refusal.retryAfterSeconds } as const;
      const issued = issueLoginCode(ctx.db, mobile, now, request.ip);
      if (!issued.ok) {
        // With a 60-second gap between codes, a request 20 seconds after the last one is told to
        // wait 40.
        const message = `کد تایید به تازگی ارسال شده است؛ لطفا ${issued.retryAfterSeconds} ثانیه دیگر دوباره تلاش کنید.`;
        return { ok: false, message, wait: issued.retryAfterSeconds } as const;
      }
      return issued;
    })();
    if (!result.ok) return tooManyRequests(reply, result.message, result.wait);
    // The code is committed before it leaves: a code that could not be stored is never sent.
    try {
      ctx.sms.send({ to: mobile, text: smsText(ctx, result.code), code: result.code });
    } catch (error) {
      // Without this the unsent code would still count as the last one and make the seller wait
      // before asking again. The same now that was passed to issueLoginCode identifies the code to
      // delete.
      withdrawLoginCode(ctx.db, mobile, now);
      ctx.log.error(`SMS to ${mobile} could not be sent: ${(error as Error).message}`);
      return reply
        .code(503)
        .send({ success: false, message: 'ارسال پیامک ممکن نشد؛ لطفا کمی بعد دوباره تلاش کنید.' });
    }
    return { success: true, message: `کد تایید به شماره ${mobile} ارسال شد.` };
  });

  // Sign-out: the caller's own token stops working at once.
  app.post('/seller/logout', async (request) => {
    const token = bearerToken(request);
    // A request without a token skips this and still gets the success reply.
    if (token) revokeToken(ctx.db, token, ctx.now());
    return { success: true, message: 'از حساب کاربری خارج شدید.' };
  });

  app.post('/seller/authorization/verify', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const mobile = readMobile(reader);
    // Read even when the number was bad, so that one reply can report errors in both fields.
    const code = reader.requiredText('code', 'کد تایید', {
      max: 10,
      asciiDigits: true,
      pattern: /^\d+$/,
      patternMessage: 'کد تایید باید فقط شامل رقم باشد.',
    });
    if (!reader.ok || !mobile) return unprocessable(reply, reader.errors);
    const now = ctx.now();
    // A wrong code must end in a return, not a throw: better-sqlite3 rolls back when the function
    // throws, which would undo the count of wrong tries and let guessing go on without limit.
    const outcome = ctx.db.transaction(() => {
      const refusal = verifyRefusal(ctx.db, mobile, request.ip, now);
      if (refusal) return { checked: 'limited', refusal } as const;
      // The callback runs inside this same transaction, so the code's own count of tries and the
      // record kept for the sign-in limits are saved together.
      const checked = checkLoginCode(ctx.db, mobile, code, now, () =>
        recordWrongCode(ctx.db, mobile, request.ip, now),
      );
      if (checked !== 'accepted') return { checked } as const;
      // Reached only once the code is marked as used. If creating the seller or issuing the token
      // throws, that mark is rolled back as well and the code can be tried again.
      const { sellerId, userId } = findOrCreateSeller(ctx, mobile);
      return {
        checked,
        user: userJson(findUser(ctx, userId)),
        token: issueToken(ctx.db, sellerId, ctx.now()),
      } as const;
    })();
    if (outcome.checked === 'limited') {
      return tooManyRequests(reply, refusalMessage(outcome.refusal), outcome.refusal.retryAfterSeconds);
    }
    if (outcome.checked !== 'accepted') {
      const message = CODE_REFUSALS[outcome.checked];
      // The message goes out twice: under the code field, and as the message of the whole reply.
      return unprocessable(reply, { code: [message] }, message);
    }
    return {
      success: true,
      message: 'ورود با موفقیت انجام شد.',
      data: { user: outcome.user, token: outcome.token },
    };
  });
}
