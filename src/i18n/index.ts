// Localization: everything other folders use comes from here.
export * from './messages';
export * from './language';
export * from './titles';
export * from './guidance';
export * from './joins';
