/*
 * Converts a warranty between JSON and a read-only object of three strings; toJson writes back the
 * same three keys that fromJson reads.
 */
import { type JsonObject, read } from './json_reader';

/** A warranty type offered by the marketplace. */
export class WarrantyModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): WarrantyModel {
    return new WarrantyModel(read.textForm(json, 'id'), read.text(json, 'name'), read.text(json, 'status'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, status: this.status };
  }
}
