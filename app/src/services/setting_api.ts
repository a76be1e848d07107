import { SharedApi } from '../configs/shared_api';

export interface Setting {
  setting_value: string;
}

export const SettingApi = {
  detailSetting: (key: string) => new SharedApi().get<Setting>(`/api/v1/ess/setting/${encodeURIComponent(key)}`),
};
