import { type JsonObject, read } from './json_reader';
import { ParseFailure } from './parse_failure';

/** One attribute the seller can fill in; `value` is the seller's answer, never read from the server. */
export class AttributeModel {
  value: string | undefined;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly required: boolean,
    readonly type: string | undefined,
    /** Non-empty: the answer is chosen from these; empty: it is typed in. */
    readonly options: string[],
  ) {}

  static fromJson(json: JsonObject): AttributeModel {
    const id = read.textForm(json, 'id');
    const name = read.text(json, 'name');
    // Only the text "1" makes an attribute required; the number 1 does not.
    const required = json['required'] === '1';
    const type = read.optText(json, 'type');
    const list = read.list(json, 'options');
    if (list === undefined) throw new ParseFailure('options', 'a list', undefined);
    const options: string[] = [];
    list.forEach((option, index) => {
      if (typeof option !== 'string') throw new ParseFailure(`options[${index}]`, 'a text', option);
      options.push(option);
    });
    return new AttributeModel(id, name, required, type, options);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      required: this.required ? '1' : '0',
      type: this.type ?? null,
      options: [...this.options],
    };
  }
}

/** A named group of the attributes of a category. */
export class MainAttributeModel {
  constructor(
    readonly name: string,
    readonly attributes: AttributeModel[],
  ) {}

  /** One unreadable attribute makes the whole group unreadable. */
  static fromJson(json: JsonObject): MainAttributeModel {
    const name = read.text(json, 'name');
    const attributes = read.records(json, 'attributes', AttributeModel.fromJson) ?? [];
    return new MainAttributeModel(name, attributes);
  }

  toJson(): JsonObject {
    return { name: this.name, attributes: this.attributes.map((a) => a.toJson()) };
  }
}
