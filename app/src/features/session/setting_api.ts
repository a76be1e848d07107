import type { Contract, ReplyData, Setting } from '@ess/contract';
import { paths, type SettingKey } from '@ess/contract/paths';

import { decode, reference, type Reader, type ViewOf } from '../../api/read';
import { SharedApi, type ApiReply } from '../../api/shared_api';

/** A setting's value as text (a number as its digits); null where none was sent. */
export type SettingView = ViewOf<Setting, { setting_value: string | null }>;

export const decodeSetting: Reader<SettingView> = decode<SettingView>({ setting_value: reference });

type SettingReply = ApiReply<ReplyData<Contract['setting']['detail'], 200>>;

/** How long a setting asked for ahead stays good for the screen that reads it. */
export const AHEAD_MAX_AGE_MS = 15000;

const ahead = new Map<SettingKey, { askedAt: number; reply: Promise<SettingReply> }>();

const fetchSetting = (key: SettingKey): Promise<SettingReply> =>
  new SharedApi().get<ReplyData<Contract['setting']['detail'], 200>>(paths.setting.detail(key));

export const SettingApi = {
  /** The setting; one asked for ahead a moment ago is its answer, taken once. */
  detailSetting: (key: SettingKey): Promise<SettingReply> => {
    const early = ahead.get(key);
    ahead.delete(key);
    if (early && Date.now() - early.askedAt < AHEAD_MAX_AGE_MS) return early.reply;
    return fetchSetting(key);
  },
  /**
   * Sends for a setting before the screen that reads it is up (the dashboard's version gate, while
   * the splash shows), so that its answer is there or on the way when the screen asks.
   */
  askAhead: (key: SettingKey): void => {
    const reply = fetchSetting(key);
    ahead.set(key, { askedAt: Date.now(), reply });
  },
  /** Drops what was asked ahead and not taken: the next session asks afresh. */
  forgetAhead: (): void => ahead.clear(),
};
