// Entry of the page: the practice screen starts when this module loads, once the dictionary of
// the reader's language is here (English, the fallback, comes with this module). A dictionary
// that cannot be fetched leaves the screen in English rather than not starting it.
import { currentLanguage, loadDictionary } from '../i18n';
import { startScreen } from './startup';

await loadDictionary(currentLanguage()).catch(() => {});
startScreen();
