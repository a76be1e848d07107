import { AUTH, SharedApi, STANDARD_CAPITAL } from '../configs/shared_api';

export interface LoginDevice {
  name: string;
  model: string;
  systemName: string;
}

export interface LoginData {
  token: string;
  employeeData: Record<string, unknown>;
}

export const AuthApi = {
  login: (username: string, password: string, deviceInfo: LoginDevice) =>
    new SharedApi().postJson<LoginData>(
      '/api/v1/auth/ess',
      {
        username,
        password,
        deviceName: deviceInfo.name,
        deviceBrand: deviceInfo.model,
        deviceOs: deviceInfo.systemName,
      },
      AUTH,
      false,
    ),

  logout: () => new SharedApi().get<null>('/api/v1/ess/auth/logout', AUTH),

  forgotPassword: (email: string) =>
    new SharedApi().postForm<null>('/api/v1/forgot-password', { email }, STANDARD_CAPITAL, false),
};
