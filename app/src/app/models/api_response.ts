import { isJsonObject, type JsonObject } from './json_reader';

/** The decoded JSON object of a reply with its HTTP status code. */
export class ApiResponse {
  constructor(
    readonly body: JsonObject,
    readonly statusCode: number,
  ) {}

  static fromJson(body: JsonObject, statusCode: number): ApiResponse {
    return new ApiResponse(body, statusCode);
  }

  toJson(): { body: JsonObject; statusCode: number } {
    return { body: this.body, statusCode: this.statusCode };
  }

  /** The payload under "data", of any JSON type; undefined when missing or null. */
  get data(): unknown {
    return this.body['data'] ?? undefined;
  }

  /** The text for the seller; any other JSON type than a text is a type error. */
  get message(): string | undefined {
    const value = this.body['message'];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"message" is not a text: ${JSON.stringify(value)}`);
    return value;
  }

  get status(): string | undefined {
    const flag = this.body['status'] ?? this.body['success'];
    if (flag === undefined || flag === null) return undefined;
    return typeof flag === 'string' ? flag : JSON.stringify(flag);
  }

  get hasError(): boolean {
    const status = this.status;
    return status === 'false' || status === 'error' || this.statusCode >= 400;
  }

  get hasData(): boolean {
    const data = this.data;
    if (Array.isArray(data)) return data.length > 0;
    return isJsonObject(data) && Object.keys(data).length > 0;
  }

  /** The first validation message of every field in "errors", by the field's key; never throws. */
  get fieldErrors(): Record<string, string> {
    const errors = this.body['errors'];
    if (!isJsonObject(errors)) return {};
    const found: Record<string, string> = {};
    for (const [key, messages] of Object.entries(errors)) {
      const text: unknown = Array.isArray(messages) ? messages[0] : undefined;
      if (typeof text === 'string') found[key] = text;
    }
    return found;
  }

  /** The first validation message of the first field in "errors"; never throws. */
  get errorText(): string | undefined {
    const errors = this.body['errors'];
    if (!isJsonObject(errors)) return undefined;
    const first = Object.values(errors)[0];
    if (!Array.isArray(first)) return undefined;
    const text: unknown = first[0];
    return typeof text === 'string' ? text : undefined;
  }
}
