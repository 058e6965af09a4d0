import { isJsonObject, type JsonObject } from './json_reader';

/**
 * The brands of a category: the object under "brands" inside a reply's "data", brand id to brand name,
 * kept as the server sent it. Anything but an object (an array, a text) gives nothing.
 */
export function readBrands(data: unknown): JsonObject | undefined {
  if (!isJsonObject(data)) return undefined;
  const brands = data['brands'];
  return isJsonObject(brands) ? brands : undefined;
}
