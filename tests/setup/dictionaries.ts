// Unit tests switch languages synchronously, as the page does once a dictionary is here: every
// dictionary is loaded before a file's tests run.
import { beforeAll } from 'vitest';
import { loadDictionaries } from '../../src/i18n/dictionaries';
import { supportedLocales } from '../../src/i18n/language';

beforeAll(() => loadDictionaries(supportedLocales));
