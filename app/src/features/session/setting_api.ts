import type { Contract, ReplyData, Setting } from '@ess/contract';
import { paths, type SettingKey } from '@ess/contract/paths';

import { decode, reference, type Reader, type ViewOf } from '../../api/read';
import { SharedApi } from '../../api/shared_api';

/** A setting's value as text (a number as its digits); null where none was sent. */
export type SettingView = ViewOf<Setting, { setting_value: string | null }>;

export const decodeSetting: Reader<SettingView> = decode<SettingView>({ setting_value: reference });

export const SettingApi = {
  detailSetting: (key: SettingKey) =>
    new SharedApi().get<ReplyData<Contract['setting']['detail'], 200>>(paths.setting.detail(key)),
};
