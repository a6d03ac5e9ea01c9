/*
 * Fetches the banners without the loading overlay and builds a record from each entry; an answer
 * that is not a list rejects with a TypeError.
 */
import { request } from '../http/http_request';
import { readObjects } from '../model/json_fields';
import { BannerModel } from '../model/model_banner';
import { expectArray } from './service_answers';

export class HomeService {
  static async bannerList(): Promise<BannerModel[]> {
    const answer = await request('/bannerList', { isLoading: false });
    return readObjects(expectArray('/bannerList', answer), BannerModel.fromJson);
  }
}
