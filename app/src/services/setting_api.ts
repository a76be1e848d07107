import { SharedApi, type ApiReply } from '../configs/shared_api';

export class SettingApi extends SharedApi {
  detailSetting(key: string): Promise<ApiReply> {
    return this.get(`/api/v1/ess/setting/${encodeURIComponent(key)}`);
  }
}
