// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from './testing/keyboardStandIn';

vi.mock('../views/keyboardCanvas', () => keyboardStandIn);

import { setLanguage, supportedLocales } from '../i18n';
import { createProfile } from '../progress/players';
import { onRhythmHit } from './activities/rhythmGame';
import type { ScreenContext } from './context';
import { startedScreen } from './testing/startedScreen';

let ctx: ScreenContext;

// No audio output here, so every playback ends at once with the device's reason.
beforeAll(async () => {
  localStorage.setItem('vellara.lang', 'en');
  document.body.innerHTML = '<div id="app"></div>';
  ctx = await startedScreen();
});

/** Every line of the screen that is glued from several texts, in the current language. */
function joinedLines(): Record<string, string> {
  const els = ctx.els;
  els.stopBtn.click();
  els.handRight.click();
  // a new player's first lap at full marks brings two badges at once
  createProfile('Mia', 'cat');
  els.exSel.value = '0';
  els.exSel.dispatchEvent(new Event('change'));
  els.startBtn.click();
  for (const midi of [60, 62, 64, 65, 67, 69, 71, 72]) window.__vellara.press(midi);
  const lap = els.resultDetail.textContent ?? '';

  els.handBoth.click();
  els.startBtn.click();
  els.hearBtn.click();
  const hear = els.hint.textContent ?? '';
  els.stopBtn.click();

  onRhythmHit(ctx, 64, 'perfect');
  const rhythm = els.coachLine.textContent ?? '';

  els.modeButtons.listen.click();
  const preview = els.hint.textContent ?? '';

  els.modeButtons.appreciate.click();
  els.startBtn.click();
  const appreciate = els.hint.textContent ?? '';
  els.modeButtons.appreciate.click();
  return { lap, hear, rhythm, preview, appreciate };
}

// The lines as the screen showed them before the joins became message texts (zh-TW now in
// traditional characters throughout, the playback failure too).
const chinese: Record<string, Record<string, string>> = {
  'zh-CN': {
    lap: '正确率 100% · 错音 0 · 最长连对 8 每个音都弹对了，太棒了！ 得到勋章：第一次练完、第一次满分',
    hear: '听 Do、Do',
    rhythm: '正好。Mi',
    preview: '试听没响：这台设备没有音频。再点一次。',
    appreciate: '没响：这台设备没有音频。再点一次演奏。',
  },
  'zh-TW': {
    lap: '正確率 100% · 錯音 0 · 最長連對 8 每個音都彈對了，太棒了！ 得到徽章：第一次練完、第一次滿分',
    hear: '聽 Do、Do',
    rhythm: '剛剛好。Mi',
    preview: '試聽沒有聲音：這台裝置沒有音訊。再按一次。',
    appreciate: '沒有聲音：這台裝置沒有音訊。再按一次演奏。',
  },
};

describe('lines glued from several texts', () => {
  const linesIn = (code: (typeof supportedLocales)[number]) => {
    setLanguage(code);
    return joinedLines();
  };

  it.each(supportedLocales.filter((code) => !['zh-CN', 'zh-TW', 'ja'].includes(code)))('%s has no CJK punctuation', (code) => {
    const shown = linesIn(code);
    for (const [name, line] of Object.entries(shown)) {
      expect(line, name).not.toBe('');
      expect(line, name).not.toMatch(/[、。：]/);
      expect(line, name).not.toMatch(/\p{Script=Han}/u);
    }
  });

  it.each(['zh-CN', 'zh-TW'] as const)('%s shows the lines as before', (code) => {
    expect(linesIn(code)).toEqual(chinese[code]);
  });

  it('in Japanese lists with the ideographic comma', () => {
    expect(linesIn('ja')).toMatchObject({ hear: 'Do、Doをきく', rhythm: 'ぴったり！Mi' });
  });
});
