/*
 * Converts a banner between API JSON and an object whose fields are all optional. Reading passes
 * each value through the strict checkers, so null or missing becomes undefined and another type
 * throws a TypeError before a banner is returned. Writing gives all six keys, with null for the
 * absent ones.
 */
import { jsonFields, orNull, type JsonObject } from './json_fields';

/** One banner of the home carousel. */
export class BannerModel {
  bannerId?: number;
  name?: string;
  imgUrl?: string;
  jumpType?: number;
  /** The `shortVideoId` of the drama it opens, as decimal text. */
  jumpContent?: string;
  sort?: number;

  static fromJson(json: JsonObject): BannerModel {
    const { intValue, textValue } = jsonFields;
    const banner = new BannerModel();
    banner.bannerId = intValue(json.bannerId, 'bannerId');
    banner.name = textValue(json.name, 'name');
    banner.imgUrl = textValue(json.imgUrl, 'imgUrl');
    banner.jumpType = intValue(json.jumpType, 'jumpType');
    banner.jumpContent = textValue(json.jumpContent, 'jumpContent');
    banner.sort = intValue(json.sort, 'sort');
    return banner;
  }

  toJson(): JsonObject {
    // Key order counts here: the models test compares the entries in order.
    return {
      bannerId: orNull(this.bannerId),
      name: orNull(this.name),
      imgUrl: orNull(this.imgUrl),
      jumpType: orNull(this.jumpType),
      jumpContent: orNull(this.jumpContent),
      sort: orNull(this.sort),
    };
  }
}
