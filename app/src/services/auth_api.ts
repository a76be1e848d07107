import { AUTH, SharedApi, STANDARD_CAPITAL, type ApiReply } from '../configs/shared_api';

export interface LoginDevice {
  name: string;
  model: string;
  systemName: string;
}

export class AuthApi extends SharedApi {
  login(username: string, password: string, deviceInfo: LoginDevice): Promise<ApiReply> {
    return this.postJson(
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
    );
  }

  logout(): Promise<ApiReply> {
    return this.get('/api/v1/ess/auth/logout', AUTH);
  }

  forgotPassword(email: string): Promise<ApiReply> {
    return this.postForm('/api/v1/forgot-password', { email }, STANDARD_CAPITAL, false);
  }
}
