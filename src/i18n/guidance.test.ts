/*
 * Checks the guiding sentences as finished text in English and Chinese, so the choice of message,
 * the note names and the finger words are tested together. Each case sets the language first,
 * because the module keeps the previous case's language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fingerName, hintLine, wrongNoteLine } from './guidance';
import { setLanguage } from './language';

// Without a working device store the chosen language is written to this global map, so it is
// removed after each case.
afterEach(() => {
  delete globalThis.__vlMem;
});

describe('hintLine', () => {
  // Flow mode is decided before the finger lookup, so 72 in flow gets the plain line, while 72 in
  // learn gets the out-of-position text. Black key 61 has no finger either, although it lies
  // between 60 and 67.
  it.each([
    ['en', 60, 'learn', 'Right-hand thumb, hold Do.'],
    ['zh-CN', 60, 'learn', '右手拇指，按住 Do。'],
    ['en', 60, 'flow', 'Play Do. Go on when it is right.'],
    ['en', 67, 'remind', 'Right-hand little finger, hold Sol.'],
    ['en', 64, 'learn', 'Right-hand middle, hold Mi.'],
    ['en', 69, 'remind', 'Play La. This note is outside the five-finger position. Look at the key and press it.'],
    ['en', 72, 'learn', 'Play Do. This note is outside the five-finger position. Look at the key and press it.'],
    ['en', 61, 'learn', 'Play Do♯. This note is outside the five-finger position. Look at the key and press it.'],
    ['zh-CN', 72, 'flow', '跟谱弹 Do。弹对了再进下一个音。'],
  ] as const)('%s: %i in %s mode', (code, midi, mode, line) => {
    setLanguage(code);
    expect(hintLine(midi, mode)).toBe(line);
  });
});

describe('wrongNoteLine', () => {
  // Names carry no octave, so playing 72 for 60 reads Do against Do. Expected note 69 has no
  // finger, so even learn mode falls back to the plain sentence.
  it.each([
    ['en', 62, 60, 'learn', 'Red is the wrong Re. Green is Do, right-hand thumb. Try again.'],
    ['en', 62, 60, 'remind', 'Red is the wrong Re. Green is Do, right-hand thumb. Try again.'],
    ['en', 62, 60, 'flow', 'Red is the wrong Re. Green is Do. Try again.'],
    ['en', 72, 60, 'learn', 'Red is the wrong Do. Green is Do, right-hand thumb. Try again.'],
    ['en', 61, 69, 'learn', 'Red is the wrong Do♯. Green is La. Try again.'],
    ['en', 60, 65, 'learn', 'Red is the wrong Do. Green is Fa, right-hand ring. Try again.'],
    ['zh-CN', 62, 60, 'learn', '红色是弹错的 Re。绿色才是 Do，右手拇指，再试一次。'],
    ['zh-CN', 61, 69, 'remind', '红色是弹错的 Do♯。绿色才是 La，再试一次。'],
  ] as const)('%s: played %i, expected %i, %s mode', (code, played, expected, mode, line) => {
    setLanguage(code);
    expect(wrongNoteLine(played, expected, mode)).toBe(line);
  });
});

describe('fingerName', () => {
  it.each([
    [1, 'thumb', '拇指'],
    [2, 'index', '食指'],
    [3, 'middle', '中指'],
    [4, 'ring', '无名指'],
    [5, 'little finger', '小指'],
  ])('finger %i is %s / %s', (n, english, chinese) => {
    setLanguage('en');
    expect(fingerName(n)).toBe(english);
    setLanguage('zh-CN');
    expect(fingerName(n)).toBe(chinese);
  });
});
