// The marketplace's banners; a start on the dashboard reads the first one before the app's first render.
import { type JsonObject, read } from './json_reader';

/** One banner of "/seller/banners": a picture below the server's base address and an optional link. */
export class BannerModel {
  constructor(
    /** A path below `Config.baseUrl`, without the leading "/". */
    readonly image: string,
    readonly link: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(read.text(json, 'image'), read.optText(json, 'link'));
  }

  toJson(): JsonObject {
    return { image: this.image, link: this.link ?? null };
  }
}
