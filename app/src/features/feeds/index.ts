/** What other areas may use of this one. */
export * from './notification_api';
