import type { Contract, LoginBody, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { AUTH, SharedApi, STANDARD_CAPITAL } from '../../api/shared_api';

type Auth = Contract['auth'];

export interface LoginDevice {
  name: string;
  model: string;
  systemName: string;
}

export const AuthApi = {
  login: (username: string, password: string, deviceInfo: LoginDevice) =>
    new SharedApi().postJson<ReplyData<Auth['login'], 200>>(
      paths.auth.login(),
      {
        username,
        password,
        deviceName: deviceInfo.name,
        deviceBrand: deviceInfo.model,
        deviceOs: deviceInfo.systemName,
      } satisfies LoginBody,
      AUTH,
      false,
    ),

  logout: () => new SharedApi().get<ReplyData<Auth['logout'], 200>>(paths.auth.logout(), AUTH),

  forgotPassword: (email: string) =>
    new SharedApi().postForm<ReplyData<Auth['forgotPassword'], 200>>(
      paths.auth.forgotPassword(),
      { email },
      STANDARD_CAPITAL,
      false,
    ),
};
