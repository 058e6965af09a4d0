/*
 * Serves the province and city list and stores the two onboarding forms. Both forms follow the
 * same path: a reader from body.ts validates the request, the store saves the result for the
 * seller of the request, and the answer carries the profile built after the save, so the client
 * sees its new state without another call.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { unprocessable } from '../../http/replies.js';
import { BodyReader } from '../../http/validate.js';
import { profileJson } from '../profile/json.js';
import { readBankAccount, readRegistration } from './body.js';
import { listCities, listStates, saveBankAccount, saveRegistration } from './store.js';

export async function onboardingRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Reference data, outside the seller paths: provinces with their cities.
  app.post('/states', async (request, reply) => {
    const reader = new BodyReader(request.body);
    // Leaving force_active out counts as '0'; any value other than '0' or '1' is refused.
    const forceActive = reader.has('force_active')
      ? reader.oneOf('force_active', 'force_active', ['0', '1'])
      : '0';
    if (!reader.ok) return unprocessable(reply, reader.errors);
    // Cities are read once and then filtered in memory for each province, instead of one query per
    // province. A province without cities gets an empty list.
    const cities = listCities(ctx.db);
    return {
      success: true,
      data: listStates(ctx.db, forceActive === '1').map((state) => ({
        id: state.id,
        name: state.name,
        cities: cities
          .filter((c) => c.state_id === state.id)
          .map((c) => ({ id: c.id, name: c.name, state_id: c.state_id })),
      })),
    };
  });

  app.post('/seller/register/information', async (request, reply) => {
    const r = new BodyReader(request.body);
    const form = readRegistration(ctx.db, r);
    // A null form has its reasons in r.errors, and nothing has been saved yet.
    if (!form) return unprocessable(reply, r.errors);
    saveRegistration(ctx.db, request.sellerId, form, ctx.now());
    return {
      success: true,
      message: 'اطلاعات شما با موفقیت ثبت شد',
      data: profileJson(ctx, request.sellerId),
    };
  });

  app.post('/seller/profile/financial', async (request, reply) => {
    const r = new BodyReader(request.body);
    const account = readBankAccount(r);
    if (!account) return unprocessable(reply, r.errors);
    saveBankAccount(ctx.db, request.sellerId, account, ctx.now());
    return {
      success: true,
      message: 'اطلاعات بانکی با موفقیت ثبت شد',
      data: profileJson(ctx, request.sellerId),
    };
  });
}
