import type { Contract, ReplyData } from '@ess/contract';
import { paths, type SettingKey } from '@ess/contract/paths';

import { SharedApi } from '../../api/shared_api';

export const SettingApi = {
  detailSetting: (key: SettingKey) =>
    new SharedApi().get<ReplyData<Contract['setting']['detail'], 200>>(paths.setting.detail(key)),
};
