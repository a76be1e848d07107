import { z } from 'zod';
import { done, endpoint, envelope, fails } from '../common.ts';
import { FormMessages } from '../messages.ts';
import { ROUTES } from '../paths.ts';
import { employeeRecord } from './employee.ts';

export const loginBody = z.object({
  username: z.string().min(1).max(100),
  password: z.string().min(1).max(200),
  deviceName: z.string().max(200).optional(),
  deviceBrand: z.string().max(200).optional(),
  deviceOs: z.string().max(200).optional(),
});
export const loginData = z.object({ token: z.string(), employeeData: employeeRecord });
export type LoginBody = z.input<typeof loginBody>;
export type LoginData = z.infer<typeof loginData>;

export const auth = {
  login: endpoint({
    method: 'POST',
    path: ROUTES.auth.login,
    summary: 'Log in with user name and password',
    public: true,
    body: loginBody,
    reply: {
      // The one reply that also carries "status" in its body.
      200: envelope(loginData).extend({ status: z.literal(true) }),
      ...fails(400, 413, 415, 422, 429, 500),
    },
  }),
  logout: endpoint({
    method: 'GET',
    path: ROUTES.auth.logout,
    summary: 'End this session',
    reply: { 200: done, ...fails(401, 500) },
  }),
  forgotPassword: endpoint({
    method: 'POST',
    path: ROUTES.auth.forgotPassword,
    summary:
      'Ask for a password reset mail (form-encoded "email"); the same answer whether or not the address is known',
    public: true,
    encoding: 'form',
    body: z.object({ email: z.string().max(200).default('') }),
    reply: { 200: done, ...fails(400, 413, 415, 422, 429, 500) },
  }),
  resetPassword: endpoint({
    method: 'POST',
    path: ROUTES.auth.resetPassword,
    summary: 'Choose a new password with the code from the reset mail',
    public: true,
    body: z.object({
      token: z.string().min(1).max(200),
      password: z.string().min(8, FormMessages.resetPasswordTooShort).max(200),
    }),
    reply: { 200: done, ...fails(400, 413, 415, 422, 429, 500) },
  }),
};
