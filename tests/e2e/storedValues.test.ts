// Every stored key holding values of the wrong type, objects whose conversion throws among them: the app
// still starts, a lap is played with the pointer, and the valid values stored beside them are kept.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, pageErrors } from './browser';
import { colors, tap, waitForKeys } from './keys';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const cannotConvert = '{"toString":0,"valueOf":0}';
/** Wrong values of every kind; each stands for a whole stored value and for a field inside one. */
const wrongValues = [
  '{"toString":0}',
  cannotConvert,
  `["a",${cannotConvert}]`,
  '{"__proto__":{"toString":0},"constructor":{"prototype":0}}',
  '['.repeat(2000) + ']'.repeat(2000),
  '-1e999',
];
const dedications = [
  '{"to":{"toString":0},"message":"hi","updatedAt":1}',
  `{"to":"Mia","message":"hi","updatedAt":${cannotConvert}}`,
  `{"to":["a",{"toString":0}],"message":"hi","updatedAt":1}`,
];

const diaryEntry = { ts: 1734612345678, date: '2024-12-19', piece: 'Twinkle', acc: 90, seconds: 30, perfect: false, kind: 'practice' };
const player = { id: 'pgood', name: 'Ann', avatar: 'fox', createdAt: 1734612345678, days: ['2024-12-19'], badges: ['first'], diary: [diaryEntry] };
const lapRecord = { ts: 1734612345678, exerciseId: 'twinkle', exerciseName: 'Twinkle', acc: 90 };

/** Each key of the store, seeded with `wrong` in place of a whole value or of a field. */
function seed(wrong: string, dedication: string): Record<string, string> {
  const other = `{"id":"pother","name":${wrong},"avatar":${wrong},"createdAt":${wrong},"days":[${wrong},"2024-12-01"],"badges":${wrong},"diary":[${wrong},${JSON.stringify(diaryEntry)}]}`;
  return {
    'vellara.profiles': `{"currentId":${wrong},"profiles":[${JSON.stringify(player)},${wrong},{"id":${wrong}},${other}]}`,
    'vellara.wrongNotes.pgood': `{"64":2,"65":${wrong},"x":1,"66":-1}`,
    'vellara.sessions.pgood': `[${JSON.stringify(lapRecord)},${wrong},{"ts":${wrong},"exerciseId":"a","exerciseName":"b","acc":5}]`,
    'vellara.wrongNotes': wrong,
    'vellara.sessions': wrong,
    'vellara.assignment': `{"date":${wrong},"items":[${wrong}],"createdAt":${wrong}}`,
    'vellara.assignmentProgress': `{"date":${wrong},"items":{"twinkle":${wrong}}}`,
    'vellara.hands': wrong,
    'vellara.lang': wrong,
    'vellara.level': wrong,
    'vellara.dedication': dedication,
    'vellara.device': wrong,
    'vellara.coachSeen': wrong,
  };
}

type Debug = { __vellara: { judge: { expectedNotes: number[]; progressIndex: number; stats: { laps: number } } } };
const judge = (page: Page) =>
  page.evaluate(() => {
    const j = (window as unknown as Debug).__vellara.judge;
    return { index: j.progressIndex, pending: j.expectedNotes.length, laps: j.stats.laps };
  });

/** Plays the C major scale (one lap) by pressing each green key with the pointer. */
async function playScaleLap(page: Page): Promise<void> {
  await page.selectOption('#exSel', '0');
  await page.click('#startBtn');
  for (let guard = 0; guard < 40 && (await judge(page)).laps === 0; guard++) {
    const before = await judge(page);
    const keys = await waitForKeys(page, colors.correct, before.pending);
    for (const key of keys) await tap(page, key.x, key.y);
    await page.waitForFunction((b) => {
      const j = (window as unknown as Debug).__vellara.judge;
      return j.progressIndex !== b.index || j.stats.laps > b.laps;
    }, before);
    // a correct key stays green for 280 ms; the next step's keys are found once it has faded
    await page.waitForTimeout(320);
  }
}

const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');

describe('a store full of wrongly typed values', () => {
  it.each(wrongValues.map((wrong, i) => [wrong.slice(0, 40), wrong, dedications[i % dedications.length]]))(
    'with %s the app starts, a lap is played and the valid values are kept',
    async (_, wrong, dedication) => {
      const { page, context } = await openApp(browser, { storage: seed(wrong, dedication) });
      expect(await page.$$eval('#exSel option', (options) => options.length)).toBeGreaterThanOrEqual(43);
      await playScaleLap(page);
      expect((await judge(page)).laps).toBe(1);
      expect(await page.isVisible('#resultLayer')).toBe(true);

      const profiles = await stored(page, 'vellara.profiles');
      const ann = profiles.profiles.find((p: { id: string }) => p.id === 'pgood');
      expect(ann).toMatchObject({ name: 'Ann', avatar: 'fox' });
      expect(ann.badges).toContain('first');
      expect(ann.diary[0]).toEqual(diaryEntry);
      expect(ann.diary).toHaveLength(2);
      const other = profiles.profiles.find((p: { id: string }) => p.id === 'pother');
      expect(other).toMatchObject({ days: ['2024-12-01'], diary: [diaryEntry] });
      expect((await stored(page, 'vellara.wrongNotes.pgood'))['64']).toBe(2);
      const records = await stored(page, 'vellara.sessions.pgood');
      expect(records[0]).toEqual(lapRecord);
      expect(records[records.length - 1]).toMatchObject({ exerciseId: 'c-major' });
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    },
  );
});
