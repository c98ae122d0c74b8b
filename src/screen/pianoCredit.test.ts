// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setLanguage, translate, type LocaleCode } from '../i18n';
import { paintPianoCredit } from './pianoCredit';

describe('the piano credit line', () => {
  it.each(['en', 'zh-CN', 'zh-TW', 'ja', 'de'] as LocaleCode[])('in %s keeps its text and links the set to the notice', (code) => {
    setLanguage(code);
    const el = document.createElement('p');
    paintPianoCredit(el);
    // The second paint must replace the first one's nodes, not add to them, as the single link
    // below shows.
    paintPianoCredit(el);
    // textContent joins the text before the link, the link and the text after it, so a lost or
    // doubled piece shows here.
    expect(el.textContent).toBe(translate('credit'));
    const links = el.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect([links[0].textContent, links[0].getAttribute('href')]).toEqual(['Salamander Grand Piano V3', '/piano/NOTICE.txt']);
  });
});
