/** What other areas may use of this one. */
export * from './auth_controller';
export * from './employee';
export * from './setting_api';
