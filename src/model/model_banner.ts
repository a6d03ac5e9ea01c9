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
    const { readInt, readText } = jsonFields;
    const banner = new BannerModel();
    banner.bannerId = readInt(json, 'bannerId');
    banner.name = readText(json, 'name');
    banner.imgUrl = readText(json, 'imgUrl');
    banner.jumpType = readInt(json, 'jumpType');
    banner.jumpContent = readText(json, 'jumpContent');
    banner.sort = readInt(json, 'sort');
    return banner;
  }

  toJson(): JsonObject {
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
