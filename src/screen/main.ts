// Entry of the page: the practice screen starts when this module loads.
import { startScreen } from './startup';

startScreen();
