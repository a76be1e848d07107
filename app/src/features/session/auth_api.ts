/*
 * Holds the session's backend calls and the reader that turns a login's data into values of known
 * shape. Each call makes its own SharedApi and returns the promise of the reply, so nothing is
 * kept between calls. Login and the forgotten password pass false as the last argument and go out
 * without an authorization header, while logout carries the stored token.
 */
import type { Contract, LoginBody, LoginData, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { decode, onlyText, recordOf, type Reader, type ViewOf } from '../../api/read';
import { AUTH, SharedApi, STANDARD_CAPITAL } from '../../api/shared_api';
import type { Employee } from './employee';

type Auth = Contract['auth'];

/** A login's data: the token, "" unless it is a text; the employee record as it came, {} unless a record. */
export type LoginView = ViewOf<LoginData, { token: string; employeeData: Employee }>;

export const decodeLogin: Reader<LoginView> = decode<LoginView>({
  token: onlyText(),
  employeeData: (value) => recordOf<Employee>(value),
});

export interface LoginDevice {
  name: string;
  model: string;
  systemName: string;
}

export const AuthApi = {
  // The names change on the way: model is sent as deviceBrand and systemName as deviceOs, for
  // example 'samsung' and 'Android-13'.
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
