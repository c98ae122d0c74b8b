// A family tablet: the app open in two tabs, a store that is nearly full, a page left open past
// midnight. Every stored record is counted before and after.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../../src/core/library';
import { installFakeMidiAccess } from '../../src/devices/testing/fakeMidiAccess';
import { createDailyAssignment } from '../../src/progress/assignment';
import { browserPerFile, pageErrors, site } from './browser';
import { putWorldAwayOnStart } from './fixtures/worldAway.mjs';

const files = browserPerFile();

const test = { id: 'pm4vbejwu0', name: 'Test', avatar: 'fox', createdAt: 1734612345678, days: [], badges: [], diary: [] };
const seed = {
  'vellara.lang': 'en',
  'vellara.hands': 'right',
  'vellara.profiles': JSON.stringify({ currentId: test.id, profiles: [test] }),
};

type Debug = { __vellara: { press(midi: number): void; judge: { expectedNotes: number[]; stats: { laps: number } } } };

interface TabOptions {
  initScripts?: string[];
  timezoneId?: string;
  /** a fixed start time for the page's clock (one tab only) */
  clockAt?: Date;
}

async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => '__vellara' in window);
}

/** One browser context, the store seeded once, then as many tabs as asked. */
async function openTabs(count: number, options: TabOptions = {}): Promise<{ context: BrowserContext; tabs: Page[] }> {
  const context = files.keep(await files.browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block', timezoneId: options.timezoneId }));
  await context.addInitScript(putWorldAwayOnStart);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const tabs: Page[] = [];
  for (let i = 0; i < count; i++) {
    const page = await context.newPage();
    if (options.clockAt) await page.clock.install({ time: options.clockAt });
    await page.goto(site());
    if (i === 0) {
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
      await page.reload();
    }
    await loaded(page);
    tabs.push(page);
  }
  return { context, tabs };
}

/** Starts a judged run of a library exercise, as a click on its chip or in the selector does. */
async function startRun(page: Page, id: string): Promise<void> {
  const index = exerciseLibrary.findIndex((e) => e.id === id);
  await page.selectOption('#exSel', String(index));
  await page.evaluate(() => (document.getElementById('startBtn') as HTMLButtonElement).click());
  await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
}

/** Plays the run's notes until one lap more is counted; with `keepLast`, stops one note before. */
async function playLap(page: Page, keepLast = false): Promise<void> {
  await page.evaluate(async (keep) => {
    const v = (window as unknown as Debug).__vellara;
    const laps = v.judge.stats.laps;
    for (let guard = 0; guard < 500 && v.judge.stats.laps === laps; guard++) {
      const next = v.judge.expectedNotes;
      if (keep) {
        // One note before the end: the judge would count the lap on the next press.
        const probe = v.judge as unknown as { progressIndex: number; progressTotal: number };
        if (probe.progressIndex === probe.progressTotal - 1) return;
      }
      for (const midi of next) v.press(midi);
    }
  }, keepLast);
}

/** The lap's writes are done once the card shows (the card follows the stored lap). */
async function cardShown(page: Page, laps: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __cards?: number }).__cards === n, laps);
}

/** Counts the cards a tab shows from now on, and keeps their texts. */
async function countCards(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __cards: number; __cardTexts: string[] };
    w.__cards = 0;
    w.__cardTexts = [];
    const layer = document.getElementById('resultLayer')!;
    new MutationObserver(() => {
      if (layer.hidden) return;
      w.__cards++;
      w.__cardTexts.push(document.getElementById('resultDetail')!.textContent ?? '');
      layer.hidden = true;
    }).observe(layer, { attributes: true, attributeFilter: ['hidden'] });
  });
}

interface Counts {
  /** per player name: lap records, diary entries, badges */
  players: Record<string, { records: number; diary: number; badges: number }>;
  /** lap records kept without a player */
  unscoped: number;
  homework: { date: string; laps: Record<string, number> } | null;
}

const counts = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
    const players: Counts['players'] = {};
    for (const p of read('vellara.profiles')?.profiles ?? []) {
      players[p.name] = { records: (read('vellara.sessions.' + p.id) ?? []).length, diary: p.diary.length, badges: p.badges.length };
    }
    const progress = read('vellara.assignmentProgress');
    const laps: Record<string, number> = {};
    for (const [id, item] of Object.entries(progress?.items ?? {})) laps[id] = (item as { laps: number }).laps;
    return { players, unscoped: (read('vellara.sessions') ?? []).length, homework: progress ? { date: progress.date, laps } : null };
  });

const whoShown = (page: Page) => page.textContent('#whoBtn');

/** What a tab reads of the store, waited for: another tab's writes reach it a moment after they are made. */
const settled = (page: Page) => expect.poll(() => counts(page), { timeout: 3000 });

/** A scale in the day's assignment, so its laps count as homework. */
function assignedScale(day: string): string {
  return createDailyAssignment(day, exerciseLibrary).items[0].exerciseId;
}

const pageDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Two tabs, each running the day's first scale and counting its cards. */
async function runningInTwoTabs(): Promise<{ tabs: Page[]; scale: string }> {
  const { tabs } = await openTabs(2);
  const scale = assignedScale(await pageDay(tabs[0]));
  for (const tab of tabs) {
    await countCards(tab);
    await startRun(tab, scale);
  }
  return { tabs, scale };
}

describe('two tabs of one browser', () => {
  it('interleaved laps: each is stored once, with its diary entry and homework count, also over a reload', async () => {
    const { tabs, scale } = await runningInTwoTabs();
    const [a, b] = tabs;
    const before = await counts(a);
    expect(before.players.Test).toEqual({ records: 0, diary: 0, badges: 0 });
    for (let i = 0; i < 6; i++) {
      const tab = tabs[i % 2];
      await playLap(tab);
      await cardShown(tab, Math.floor(i / 2) + 1);
      await tab.waitForTimeout(400);
    }
    await settled(b).toMatchObject({ players: { Test: { records: 6, diary: 6 } }, homework: { laps: { [scale]: 6 } } });
    const after = await counts(b);
    // Each tab follows the other's writes on its homework bar.
    for (const tab of tabs) {
      await tab.waitForFunction((id) => document.querySelector(`#assignBar .chip[data-ex="${id}"]`)?.textContent?.includes(' 6/'), scale);
    }
    await a.reload();
    await b.reload();
    await loaded(a);
    await loaded(b);
    expect(await counts(a)).toEqual(after);
    expect([...pageErrors(a), ...pageErrors(b)]).toEqual([]);
  });

  it('laps at the same moment: three pairs give six records, six diary entries and six homework laps', async () => {
    const { tabs, scale } = await runningInTwoTabs();
    const [a, b] = tabs;
    for (let pair = 1; pair <= 3; pair++) {
      await Promise.all(tabs.map((tab) => playLap(tab)));
      await Promise.all(tabs.map((tab) => cardShown(tab, pair)));
    }
    await settled(a).toMatchObject({ players: { Test: { records: 6, diary: 6 } }, homework: { laps: { [scale]: 6 } } });

    await a.reload();
    await b.reload();
    for (const tab of tabs) {
      await loaded(tab);
      await countCards(tab);
      await startRun(tab, scale);
    }
    await Promise.all(tabs.map((tab) => playLap(tab)));
    await Promise.all(tabs.map((tab) => cardShown(tab, 1)));
    await settled(b).toMatchObject({ players: { Test: { records: 8, diary: 8 } }, homework: { laps: { [scale]: 8 } } });
  });

  it('one MIDI keyboard heard by both: only the tab in front takes its notes, the other says where it is in use', async () => {
    const { tabs } = await openTabs(2, { initScripts: [`(${installFakeMidiAccess})(window)`] });
    const [a, b] = tabs;
    const scale = assignedScale(await pageDay(a));
    for (const tab of tabs) {
      await tab.evaluate(() => (window as unknown as { __fakeMidi: { plug(id: string, name: string): void } }).__fakeMidi.plug('k1', 'Stage Piano'));
      await tab.waitForFunction(() => document.getElementById('hint')!.textContent === 'Connected Stage Piano');
      await countCards(tab);
      await startRun(tab, scale);
    }
    /** Plays one lap on the keyboard: every key goes to both tabs, as the browser sends it. */
    const playOnKeyboard = async (front: Page) => {
      const laps = await front.evaluate(() => (window as unknown as Debug).__vellara.judge.stats.laps);
      for (let guard = 0; guard < 100; guard++) {
        const state = await front.evaluate(() => {
          const j = (window as unknown as Debug).__vellara.judge;
          return { laps: j.stats.laps, next: j.expectedNotes };
        });
        if (state.laps > laps) return;
        for (const midi of state.next) {
          for (const tab of tabs) {
            await tab.evaluate((m) => {
              const fake = (window as unknown as { __fakeMidi: { send(id: string, b: number[]): void } }).__fakeMidi;
              fake.send('k1', [0x90, m, 100]);
              fake.send('k1', [0x80, m, 0]);
            }, midi);
          }
        }
      }
      throw new Error('the lap did not end');
    };
    // The tab opened last is in front.
    await playOnKeyboard(b);
    await cardShown(b, 1);
    await settled(a).toMatchObject({ players: { Test: { records: 1, diary: 1 } } });
    expect(await a.evaluate(() => (window as unknown as Debug).__vellara.judge.stats.laps)).toBe(0);
    expect(await a.textContent('#hint')).toBe('The keyboard is in use in another window.');

    // A click brings the other tab to the front; the keyboard then plays there only.
    await a.bringToFront();
    await a.mouse.click(5, 5);
    await playOnKeyboard(a);
    await cardShown(a, 1);
    await settled(b).toMatchObject({ players: { Test: { records: 2, diary: 2 } }, homework: { laps: { [scale]: 2 } } });
    expect(await b.evaluate(() => (window as unknown as Debug).__vellara.judge.stats.laps)).toBe(1);
  });

  it('a player added in one tab while the other plays: the lap goes to the player the tab showed', async () => {
    const { tabs } = await openTabs(2);
    const [a, b] = tabs;
    const scale = assignedScale(await pageDay(a));
    await countCards(b);
    await startRun(b, scale);
    await playLap(b, true);
    expect(await whoShown(b)).toBe('Test');

    await a.click('#whoBtn');
    await a.click('#addUser');
    await a.fill('#nickInput', 'Newbie');
    await a.click('#profileSave');
    // B's player button follows: the next lap goes to Newbie.
    await b.waitForFunction(() => document.getElementById('whoBtn')!.textContent === 'Newbie');

    await playLap(b);
    await cardShown(b, 1);
    await settled(a).toMatchObject({
      players: { Test: { records: 1, diary: 1, badges: 2 }, Newbie: { records: 0, diary: 0, badges: 0 } },
    });
    expect(Object.keys((await counts(a)).players)).toEqual(['Test', 'Newbie']);
    await playLap(b);
    await cardShown(b, 2);
    await settled(a).toMatchObject({ players: { Newbie: { records: 1, diary: 1, badges: 2 } } });

    await a.reload();
    await b.reload();
    await loaded(a);
    await loaded(b);
    expect([await whoShown(a), await whoShown(b)]).toEqual(['Newbie', 'Newbie']);
    expect((await counts(b)).players).toEqual({
      Test: { records: 1, diary: 1, badges: 2 },
      Newbie: { records: 1, diary: 1, badges: 2 },
    });
  });
});

/** Another key of the site takes all of the store but about `free` units. */
async function fillStoreLeaving(page: Page, free: number): Promise<void> {
  await page.evaluate((left) => {
    let low = 0;
    let high = 12_000_000;
    while (high - low > 16) {
      const mid = Math.floor((low + high) / 2);
      try {
        localStorage.setItem('other.fill', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid;
      }
    }
    localStorage.setItem('other.fill', 'x'.repeat(low - left));
  }, free);
}

describe('a store filled near its limit by another key', () => {
  it('a player kept only in one tab’s memory is never written back over the other tab’s lap', async () => {
    const { tabs } = await openTabs(2);
    const [a, b] = tabs;
    const scale = assignedScale(await pageDay(a));
    await fillStoreLeaving(a, 40);
    await a.click('#whoBtn');
    await a.click('#addUser');
    await a.fill('#nickInput', 'Full');
    await a.click('#profileSave');
    // The page goes on with the player it could not store, and says so once.
    expect(await whoShown(a)).toBe('Full');
    await a.waitForFunction(() => document.getElementById('hint')!.textContent!.startsWith('Practice is not being saved'));
    expect(Object.keys((await counts(a)).players)).toEqual(['Test']);

    // Space is freed; the other tab plays a lap, and this tab then writes the players document.
    await a.evaluate(() => localStorage.removeItem('other.fill'));
    // The other tab's copy of the store hears of it a moment later.
    await b.waitForFunction(() => localStorage.getItem('other.fill') === null);
    await countCards(b);
    await startRun(b, scale);
    await playLap(b);
    await cardShown(b, 1);
    await a.waitForFunction(() => document.getElementById('whoBtn')!.textContent === 'Test');
    await a.click('#whoBtn');
    await a.click('#checkBtn');
    await a.waitForFunction(() => JSON.parse(localStorage.getItem('vellara.profiles')!).profiles[0].days.length === 1);
    expect((await counts(a)).players).toEqual({ Test: { records: 1, diary: 1, badges: 2 } });
  });

  it('keeps every lap whole or not at all, says so once, and keeps counting once space is freed', async () => {
    const { tabs } = await openTabs(1);
    const [page] = tabs;
    const scale = assignedScale(await pageDay(page));
    await fillStoreLeaving(page, 700);
    await countCards(page);
    await startRun(page, scale);
    const seen: Counts[] = [];
    for (let lap = 1; lap <= 12; lap++) {
      await playLap(page);
      await cardShown(page, lap);
      seen.push(await counts(page));
    }
    const kept = seen.at(-1)!;
    // Some laps fit, then none: and every count agrees with the others after every lap.
    expect(kept.players.Test.records).toBeGreaterThan(0);
    expect(kept.players.Test.records).toBeLessThan(12);
    for (const c of seen) {
      expect(c.players.Test.diary).toBe(c.players.Test.records);
      expect(c.homework?.laps[scale] ?? 0).toBe(c.players.Test.records);
    }
    const cardTexts = await page.evaluate(() => (window as unknown as { __cardTexts: string[] }).__cardTexts);
    expect(cardTexts.filter((t) => t.includes('Practice is not being saved'))).toHaveLength(1);
    // The player dialog says what is stored.
    await page.click('#whoBtn');
    expect(await page.textContent('#worldCard')).toContain(`Practiced ${kept.players.Test.diary} times`);

    // Space is freed; the page and a reload show the same counts, and the next lap counts.
    await page.evaluate(() => localStorage.removeItem('other.fill'));
    await page.reload();
    await loaded(page);
    expect(await counts(page)).toEqual(kept);
    await countCards(page);
    await startRun(page, scale);
    await playLap(page);
    await cardShown(page, 1);
    const next = await counts(page);
    expect(next.players.Test).toMatchObject({ records: kept.players.Test.records + 1, diary: kept.players.Test.diary + 1 });
    expect(next.homework?.laps[scale]).toBe(kept.players.Test.records + 1);
  });
});

describe('a page open past midnight', () => {
  const assignedIds = (day: string) => createDailyAssignment(day, exerciseLibrary).items.map((i) => i.exerciseId);
  const chips = (page: Page) => page.$$eval('#assignBar .chip', (c) => c.map((x) => (x as HTMLElement).dataset.ex));
  /** Two days that share a scale in their homework. */
  function twoDays(): { day1: string; day2: string; scale: string } {
    for (let d = 1; d < 28; d++) {
      const day1 = `2026-03-${String(d).padStart(2, '0')}`;
      const day2 = `2026-03-${String(d + 1).padStart(2, '0')}`;
      const scale = assignedIds(day1).find((id) => assignedIds(day2).includes(id));
      if (scale) return { day1, day2, scale };
    }
    throw new Error('no two days share a scale');
  }

  /** A page whose clock stands ten seconds before the day's end, running the scale. */
  async function runningBeforeMidnight(day: string, scale: string): Promise<Page> {
    const { tabs } = await openTabs(1, { timezoneId: 'Europe/Berlin', clockAt: new Date(`${day}T23:59:50+01:00`) });
    await countCards(tabs[0]);
    await startRun(tabs[0], scale);
    return tabs[0];
  }

  it('follows the new day when the page comes back into view: the homework bar and the check-in', async () => {
    const { day1, day2, scale } = twoDays();
    const page = await runningBeforeMidnight(day1, scale);
    await playLap(page);
    await cardShown(page, 1);
    await page.click('#whoBtn');
    expect([await page.textContent('#checkBtn'), await chips(page)]).toEqual(['Checked in today', assignedIds(day1)]);

    await page.clock.setSystemTime(new Date(`${day2}T00:00:01+01:00`));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForFunction(() => document.getElementById('checkBtn')?.textContent === 'Check in');
    expect(await chips(page)).toEqual(assignedIds(day2));
    expect((await counts(page)).homework).toEqual({ date: day2, laps: {} });
  });

  it('counts a lap after midnight for the new day, with the new day’s homework', async () => {
    const { day1, day2, scale } = twoDays();
    const page = await runningBeforeMidnight(day1, scale);
    await page.clock.setSystemTime(new Date(`${day1}T23:59:59+01:00`));
    await playLap(page);
    await cardShown(page, 1);
    expect((await counts(page)).homework).toEqual({ date: day1, laps: { [scale]: 1 } });

    await page.clock.setSystemTime(new Date(`${day2}T00:00:01+01:00`));
    await playLap(page);
    await cardShown(page, 2);
    const after = await counts(page);
    expect(after.homework).toEqual({ date: day2, laps: { [scale]: 1 } });
    expect(after.players.Test).toMatchObject({ records: 2, diary: 2 });
    expect(await chips(page)).toEqual(assignedIds(day2));
    const dates = await page.evaluate(() => JSON.parse(localStorage.getItem('vellara.profiles')!).profiles[0].diary.map((e: { date: string }) => e.date));
    expect(dates).toEqual([day1, day2]);

    await page.reload();
    await loaded(page);
    expect((await counts(page)).homework).toEqual({ date: day2, laps: { [scale]: 1 } });
  });
});
