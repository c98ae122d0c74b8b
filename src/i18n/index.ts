// Localization: everything other folders use comes from here.
export * from './messages';
