// Entry of the page: the practice screen starts when this module loads.
import { screenTemplate } from './template';

const root = document.getElementById('app');
if (root) root.innerHTML = screenTemplate;
(window as unknown as { __vellara: object }).__vellara = {};
