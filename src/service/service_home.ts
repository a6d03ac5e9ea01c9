import { request } from '../http/http_request';
import { readObjects } from '../model/json_fields';
import { BannerModel } from '../model/model_banner';
import { expectArray } from './service_answers';
import { sharedAnswer } from './service_shared_answers';

export class HomeService {
  static bannerList(): Promise<BannerModel[]> {
    return sharedAnswer(
      '/bannerList',
      async (isLoading) => {
        const answer = await request('/bannerList', { isLoading });
        return readObjects(expectArray('/bannerList', answer), BannerModel.fromJson);
      },
      { quietly: true },
    );
  }
}
