import { type JsonObject, read } from './json_reader';

/** The marketplace rules, read from the top level of the "/seller/rules" reply. */
export class RulesModel {
  constructor(
    readonly title = 'قوانین و مقررات',
    readonly data = '',
  ) {}

  static fromJson(json: JsonObject): RulesModel {
    return new RulesModel(read.optText(json, 'title') ?? undefined, read.optText(json, 'data') ?? undefined);
  }
}
