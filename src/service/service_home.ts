/*
 * Fetches the banner list quietly through sharedAnswer, so callers asking while a request runs
 * share it, and reads the answer into banner records, leaving out bad ones.
 */
import { request } from '../http/http_request';
import { BannerModel } from '../model/model_banner';
import { readListAnswer } from './service_answers';
import { sharedAnswer } from './service_shared_answers';

export class HomeService {
  static bannerList(): Promise<BannerModel[]> {
    return sharedAnswer(
      '/bannerList',
      async (isLoading) => {
        const answer = await request('/bannerList', { isLoading });
        return readListAnswer('/bannerList', answer, BannerModel.fromJson);
      },
      { quietly: true },
    );
  }
}
