// Localization: everything other folders use comes from here.
export type { DerivedLocale, LocaleCode, LocaleDictionary, LocaleSupplement, LocaleTexts, MessageKey } from './bases';
export { baseShownKeys, localeBases, supplementKeys } from './bases';
export { heldDictionary, loadDictionaries, loadDictionary } from './dictionaries';
export * from './language';
export * from './titles';
export * from './guidance';
export * from './joins';
