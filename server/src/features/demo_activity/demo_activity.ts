// DEMO_ACTIVITY_SECONDS=N: every N seconds a pretend customer places an unsent order with the demo seller
// and writes to them, so that the app's alerts can be watched on one machine. Off unless set.
import type { ServerContext } from '../../context.js';
import { DEMO_SELLER_ID } from '../../seed/demo_seller.js';
import { placeDemoOrder, writeDemoMessage } from './store.js';

const MESSAGES = [
  'سلام، سفارشم را ثبت کردم. کی ارسال می‌شود؟',
  'ببخشید، رنگ دیگری هم دارید؟',
  'سلام، امکان ارسال امروز هست؟',
  'ممنون، لطفا کد رهگیری را بفرستید.',
];

/** One round of the pretend customer: an order, then a message. */
export function demoActivityRound(ctx: ServerContext, round: number): void {
  const now = ctx.now();
  const order = placeDemoOrder(ctx.db, DEMO_SELLER_ID, now);
  const chat = writeDemoMessage(ctx.db, DEMO_SELLER_ID, MESSAGES[round % MESSAGES.length] ?? '', now);
  ctx.log.info(`demo activity: order ${order?.id ?? 'none'}, message in chat ${chat ?? 'none'}`);
}

/** Starts the rounds when `seconds` is set; gives back the function that stops them. */
export function startDemoActivity(ctx: ServerContext, seconds: number | undefined): () => void {
  if (!seconds) return () => undefined;
  let round = 0;
  const timer = setInterval(() => {
    try {
      demoActivityRound(ctx, round++);
    } catch (error) {
      // A closed database or a missing demo seller must not bring the server down.
      ctx.log.error(`demo activity failed: ${(error as Error).message}`);
    }
  }, seconds * 1000);
  return () => clearInterval(timer);
}
