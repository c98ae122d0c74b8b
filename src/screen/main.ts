// Entry of the page.
const root = document.getElementById('app');
if (root) root.textContent = 'Vellara';
(window as unknown as { __vellara: object }).__vellara = {};
