/** What other areas may use of this one. */
export * from './home_controller';
export * from './profile_photo';
export * from './widget_controller';
