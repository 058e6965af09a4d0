/*
 * Registers the read-only catalogue endpoints on the app. Those that concern one category build a
 * BodyReader, let readCategory resolve the id, and answer with the reader's errors when that gives
 * null. The rows then come from the store functions and pass through the JSON builders, which give
 * them the shape the app expects.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { unprocessable } from '../../http/replies.js';
import { BodyReader } from '../../http/validate.js';
import { readCategory } from './body.js';
import {
  attributeGroupJson,
  brandsObject,
  categoryForLevel,
  topLevelCategories,
  variantJson,
  warrantyJson,
} from './json.js';
import {
  allWarranties,
  categoryAttributes,
  categoryBrands,
  categoryVariants,
  childCategories,
} from './store.js';

/** The category tree and the look-ups of the publishing form; shared by every seller. */
export async function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/seller/categories', async () => ({ success: true, categories: topLevelCategories(db) }));

  // Sends one level per request. A child that has children of its own comes without "childs", and
  // the app asks again with that child's id; a leaf as the starting point gives an empty list.
  app.post('/seller/tree', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const category = readCategory(db, reader, 'id');
    // readCategory has already put its message into this same reader, so a null result always
    // comes with an error to report.
    if (!category) return unprocessable(reply, reader.errors);
    // The key is "parents" although it holds the children: the app reads it so.
    return {
      success: true,
      parents: childCategories(db, category.id).map((row) => categoryForLevel(db, row)),
    };
  });

  app.post('/seller/warranties', async () => ({
    success: true,
    warranties: allWarranties(db).map(warrantyJson),
  }));

  // The brands go out as an object keyed by id, not as a list, and include those attached to
  // ancestors of the category.
  app.post('/seller/brands', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const category = readCategory(db, reader, 'id');
    if (!category) return unprocessable(reply, reader.errors);
    return { success: true, data: { brands: brandsObject(categoryBrands(db, category.id)) } };
  });

  app.post('/seller/attributes', async (request, reply) => {
    const reader = new BodyReader(request.body);
    const category = readCategory(db, reader, 'id');
    if (!category) return unprocessable(reply, reader.errors);
    return { success: true, data: categoryAttributes(db, category.id).map(attributeGroupJson) };
  });

  app.post('/seller/variants', async (request, reply) => {
    const reader = new BodyReader(request.body);
    // The field is "category_id" here, unlike the "id" of the other look-ups, and field errors are
    // reported under that name.
    const category = readCategory(db, reader, 'category_id');
    if (!category) return unprocessable(reply, reader.errors);
    return { success: true, data: categoryVariants(db, category.id).map((row) => variantJson(db, row)) };
  });
}
