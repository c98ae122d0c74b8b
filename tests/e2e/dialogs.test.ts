// Every dialog of the page from the keyboard alone: opened from its control with Tab and Enter or Space,
// focus inside, Tab and Shift+Tab kept inside, Escape, focus back on the opener. And on a phone held
// sideways and upright, every control of every dialog within reach inside the window.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeDictionaries } from '../../src/i18n/messages';
import { browserPerFile, pageErrors } from './browser';

const session = browserPerFile();

const en = localeDictionaries.en;
/**
 * The number is padded to two digits, so day(3) gives 2026-11-03. The diary below uses 1 to 12,
 * all of them real November dates.
 */
const day = (n: number) => `2026-11-${String(n).padStart(2, '0')}`;
/**
 * Twelve entries, one a day. The perfect ones are those whose index divides by 3: indexes 0, 3, 6
 * and 9, so the 1st, 4th, 7th and 10th.
 */
const diary = Array.from({ length: 12 }, (_, i) => ({ date: day(i + 1), piece: 'Twinkle, Twinkle, Little Star', acc: 90, seconds: 60, kind: 'practice', perfect: i % 3 === 0 }));
const player = {
  id: 'pm4vbejwu0',
  name: 'Ann',
  avatar: 'fox',
  createdAt: 1734612345678,
  days: diary.map((d) => d.date),
  badges: ['first', 'streak3', 'perfect'],
  diary,
};
/**
 * The overrides have to come after the spread, or the first player's id and name would win. What
 * is left over, createdAt, is the same for both players.
 */
const second = { ...player, id: 'pm4vbejwu1', name: 'Ben', avatar: 'cat', badges: [], diary: [], days: [] };
/**
 * One record a minute, with the accuracy rising by one each time, from 60 to 71.
 */
const lapRecords = Array.from({ length: 12 }, (_, i) => ({ ts: 1734612345678 + i * 60_000, exerciseId: 'twinkle', exerciseName: '小星星', acc: 60 + i }));
/**
 * Builds the storage of somebody who has played before. Structured values are written as JSON
 * text, the language and the hands as bare words. The lap records and wrong notes sit under keys
 * that end in the first player's id, so a change of that id has to go through player.id to keep
 * them attached.
 */
const returning = (lang: string) => ({
  'vellara.lang': lang,
  'vellara.hands': 'right',
  'vellara.dedication': JSON.stringify({ to: 'Mia', message: 'Play with joy', updatedAt: 1 }),
  'vellara.profiles': JSON.stringify({ currentId: player.id, profiles: [player, second] }),
  [`vellara.sessions.${player.id}`]: JSON.stringify(lapRecords),
  [`vellara.wrongNotes.${player.id}`]: '{"60":4,"62":3,"64":3,"65":2,"67":2,"69":1,"71":1,"72":1}',
});
const drill = { title: 'Steady E', message: 'E and D slip.', problems: ['E4 wobbles'], steps: ['slow', 'faster'], notes: [64, 62, 64, 62, 64, 62, 64, 60] };
/**
 * Own properties on navigator shadow the inherited getters, so page code that reads either one
 * sees only Norwegian and Swedish. It has to run before the page's own scripts, hence its use as
 * an init script.
 */
const noSupportedLanguage = `Object.defineProperty(navigator, 'languages', { get: () => ['nb-NO', 'sv'] });
  Object.defineProperty(navigator, 'language', { get: () => 'nb-NO' });`;

/**
 * Opens a page on the given storage and hands back the page alone. Options are spread last, and an
 * init script or viewport goes straight through to the session.
 */
async function open(storage: Record<string, string>, options: { viewport?: { width: number; height: number }; initScripts?: string[] } = {}): Promise<Page> {
  const prepare = async (c: BrowserContext) => {
    // The coach's answer is fixed here for the whole context, so the drill dialog's title is known
    // beforehand and the tests can compare it with drill.title.
    await c.route('**/api/coach', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(drill) }));
  };
  const opened = await session.open({ storage, firstRun: true, prepare, ...options });
  return opened.page;
}

/**
 * One selector for each card that holds a dialog. Several dialogs share the world card, so a
 * visible world card does not tell which of them is open.
 */
const cards = { world: '#worldCard', stats: '#modal .modal-card', result: '#resultLayer .lesson-result-card' } as const;
type CardName = keyof typeof cards;

/** The id (or tag) of the focused element, and whether it lies inside the card. */
function focusState(page: Page, card: CardName): Promise<{ id: string; inside: boolean }> {
  // The callback runs inside the page and cannot see variables of this file, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const active = document.activeElement;
    // The name falls back from the id to the trimmed text and then to the tag, so an input with
    // neither id nor text is reported as INPUT.
    const name = active instanceof HTMLElement ? active.id || active.textContent?.trim() || active.tagName : '';
    // An element contains itself, so focus on the card as a whole also counts as inside.
    return { id: name, inside: !!active && !!document.querySelector(selector)?.contains(active) };
  }, cards[card]);
}

/**
 * Only the id is wanted, and it does not depend on the card, so any card name would do here.
 */
const activeId = async (page: Page) => (await focusState(page, 'world')).id;

/** Presses Tab until the control has focus, as a keyboard user walks the page; fails when it is never reached. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // The check comes before the press, so a control that already has focus costs no Tab. The limit
  // turns a control that cannot be reached into a clear error instead of an endless walk; the
  // farthest one accepted is 79 Tabs away.
  for (let i = 0; i < 80; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Walks to the control with Tab and presses it with Enter or Space. */
async function pressOn(page: Page, selector: string, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  // The walk goes on from wherever focus is now, so successive calls behave like one continuous
  // session at the keyboard.
  await tabTo(page, selector);
  await page.keyboard.press(key);
}

/** Tab and Shift+Tab, each one more time round than the card has controls, never leave the card. */
async function expectTabKeptInside(page: Page, card: CardName): Promise<void> {
  // Counts the controls that are not hidden themselves. One that Tab skips, such as a disabled
  // button, is counted too, which only makes the walk longer. With 5 controls, each direction gets
  // 7 presses, enough to pass both ends of the card.
  const count = await page.$$eval(`${cards[card]} :is(button, select, input):not([hidden])`, (els) => els.length);
  // Gathers the names met on the way. Controls with the same name count once, so the final check
  // asks for two different names at most, and for one where the card has a single control.
  const seen = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < count + 2; i++) {
      await page.keyboard.press(key);
      const state = await focusState(page, card);
      // Checked after every press, not just at the end, because focus could leave the card and
      // come back in again unnoticed.
      expect(state.inside, `${key} ×${i + 1} left the card for ${state.id}`).toBe(true);
      seen.add(state.id);
    }
  }
  // the walk went round the controls, not up and down on one of them
  expect(seen.size).toBeGreaterThanOrEqual(Math.min(count, 2));
}

/** The dialog shows, its accessible name is its title (the given text, or whatever the title shows) and focus is inside. */
async function expectOpenWithName(page: Page, card: CardName, name?: string): Promise<void> {
  await page.waitForSelector(`${cards[card]}:visible`);
  // The title is found through aria-labelledby, the same way assistive technology finds it. A card
  // without that link, or with one that leads nowhere, ends up with no text and fails the check
  // for an empty title.
  const title = await page.$eval(cards[card], (el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? '');
  if (name !== undefined) expect(title).toBe(name);
  expect(title).not.toBe('');
  // The role query uses the computed accessible name and skips hidden elements, so exactly one
  // exposed dialog may carry this title. The exact option keeps a longer name that merely contains
  // the title from matching.
  expect(await page.getByRole('dialog', { name: title, exact: true }).count()).toBe(1);
  expect((await focusState(page, card)).inside).toBe(true);
}

/**
 * Describes just the part of the page's debug global that playLap uses; the window is cast to it
 * inside the page.
 */
type Debug = { __vellara: { press(midi: number): void; judge: { expectedNotes: number[]; stats: { laps: number } } } };

async function playLap(page: Page): Promise<void> {
  // The caller has only just pressed start, so the notes may not be there yet. Without this wait
  // the loop below could spin through its rounds with nothing to press.
  await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
  await page.evaluate(() => {
    const v = (window as unknown as Debug).__vellara;
    // The lap count is noted first, and a change in it ends the loop. That works whether or not
    // the judge offers new notes once the lap is over.
    const laps = v.judge.stats.laps;
    // The expected notes are read afresh each round, since pressing them moves the judge on. The
    // loop runs without a pause inside the page, so the guard of 500 rounds keeps a judge that
    // never finishes from hanging it; the caller then fails on the missing result card.
    for (let guard = 0; guard < 500 && v.judge.stats.laps === laps; guard++) for (const midi of v.judge.expectedNotes) v.press(midi);
  });
}

/** Opens the more fold from the keyboard, unless it is open. */
async function openMoreFold(page: Page): Promise<void> {
  if ((await page.getAttribute('#foldMoreBtn', 'aria-expanded')) === 'true') return;
  await pressOn(page, '#foldMoreBtn');
}

/**
 * One row of the table below. The test reads everything that differs between dialogs from here, so
 * a new dialog normally needs just a new row.
 */
interface KeyboardCase {
  name: string;
  /** the control that opens the dialog, and the fold it sits in */
  opener: string;
  /**
   * Set for controls inside the more fold, which is opened before the walk to the opener begins.
   */
  inMoreFold?: boolean;
  key: 'Enter' | 'Space';
  card: CardName;
  title: string;
  /** what shows once the dialog has its content (the coach drill waits for its plan) */
  ready?: string;
}

/**
 * The titles come from the English dictionary because the test opens its page in English. The
 * drill is the exception: its title comes from the coach's fixed answer.
 */
const keyboardCases: KeyboardCase[] = [
  { name: 'who is playing', opener: '#whoBtn', key: 'Enter', card: 'world', title: en.profileTitle },
  { name: 'the dedication', opener: '#dedBanner', key: 'Space', card: 'world', title: en.dedicationTitle },
  { name: 'training plans', opener: '#trainBtn', inMoreFold: true, key: 'Enter', card: 'world', title: en.train },
  { name: 'mock exams', opener: '#examBtn', inMoreFold: true, key: 'Space', card: 'world', title: en.mockExam },
  { name: 'method cards', opener: '#methodBtn', inMoreFold: true, key: 'Enter', card: 'world', title: en.methods },
  { name: 'the coach drill', opener: '#coachBtn', inMoreFold: true, key: 'Enter', card: 'world', title: drill.title, ready: '#coachGo' },
  { name: 'the statistics', opener: '#statsBtn', inMoreFold: true, key: 'Enter', card: 'stats', title: en.statsTitle },
];

describe('each dialog from the keyboard alone', () => {
  it.each(keyboardCases)('$name: focus inside, Tab kept inside, Escape closes, focus back on the opener', async (c) => {
    const page = await open(returning('en'));
    if (c.inMoreFold) await openMoreFold(page);
    await pressOn(page, c.opener, c.key);
    // The name check that follows reads the title once, so a dialog that fills in later must have
    // its content before that.
    if (c.ready) await page.waitForSelector(c.ready);
    await expectOpenWithName(page, c.card, c.title);
    await expectTabKeptInside(page, c.card);

    await page.keyboard.press('Escape');
    // isVisible answers at once without waiting, so the dialog has to be gone as soon as the key
    // press has been handled. A closing animation that keeps the card visible would fail here.
    expect(await page.isVisible(cards[c.card])).toBe(false);
    // Cuts off the leading #, so #whoBtn is compared as whoBtn. An opener in the table must
    // therefore be a plain id selector.
    expect(await activeId(page)).toBe(c.opener.slice(1));
    // An inert attribute left behind would keep part of the page out of reach of keyboard and
    // pointer after the dialog has closed.
    expect(await page.$$('[inert]')).toHaveLength(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('the coach banner opens the plan it offered, and Escape gives focus back to the banner', async () => {
    const page = await open(returning('en'));
    // The banner is not assumed to be there as soon as the page opens; the walk with Tab starts
    // once it is no longer hidden.
    await page.waitForSelector('#coachBanner:not([hidden])');
    await pressOn(page, '#coachBanner');
    await expectOpenWithName(page, 'world', drill.title);
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#worldLayer')).toBe(false);
    expect(await activeId(page)).toBe('coachBanner');
  });

  it('the profile editor from "Add a player": Escape goes back to the player dialog, then to the who button', async () => {
    const page = await open(returning('en'));
    await pressOn(page, '#whoBtn');
    await pressOn(page, '#addUser');
    // The editor and the player dialog share both the card and the title, so the name check cannot
    // tell them apart. The nickname field shows that the editor is up.
    await page.waitForSelector('#nickInput');
    await expectOpenWithName(page, 'world', en.profileTitle);
    await expectTabKeptInside(page, 'world');

    // the editor's close button leads back to the player dialog, and so does Escape
    await page.keyboard.press('Escape');
    // The add button belongs to the player dialog, so its return proves that the first Escape went
    // back one step and did not close everything.
    await page.waitForSelector('#addUser');
    expect((await focusState(page, 'world')).inside).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#worldLayer')).toBe(false);
    expect(await activeId(page)).toBe('whoBtn');
  });

  it('the player dialog keeps focus on the check-in button when it is built again', async () => {
    const page = await open(returning('en'));
    await pressOn(page, '#whoBtn');
    await pressOn(page, '#checkBtn');
    expect(await page.textContent('#checkBtn')).toBe(en.checkedIn);
    // The comparison is by id, not by node, so it holds when the button has been replaced by a new
    // one. Focus lost in the rebuild would show up as a different name.
    expect(await activeId(page)).toBe('checkBtn');
  });

  it('the lap result card: focus on its again button, Tab kept inside, Escape stays, focus back on the start button', async () => {
    const page = await open(returning('en'));
    await pressOn(page, '#startBtn');
    await playLap(page);
    await page.waitForSelector('#resultLayer:not([hidden])');
    // No title is given, so whatever the card shows is accepted as long as it is not empty and is
    // also the dialog's accessible name.
    await expectOpenWithName(page, 'result');
    expect(await page.textContent('#resultKicker')).toBe(en.lapDone);
    // This has to be checked before the Tab walk, which moves focus away from where the card put
    // it.
    expect(await activeId(page)).toBe('resultAgain');
    await expectTabKeptInside(page, 'result');

    await page.keyboard.press('Escape');
    expect(await page.isHidden('#resultLayer')).toBe(true);
    expect(await activeId(page)).toBe('startBtn');
    expect(await page.$$('[inert]')).toHaveLength(0);
  });
});

describe('the first start from the keyboard', () => {
  it('keeps the language picker open on Escape until a language is chosen; the dedication follows, then Escape closes', async () => {
    // Nothing is stored and the browser asks for languages the page does not have, so the page has
    // to ask the reader.
    const page = await open({}, { initScripts: [noSupportedLanguage] });
    // With no language settled yet, the picker's title is expected in the zh-CN wording.
    await expectOpenWithName(page, 'world', localeDictionaries['zh-CN'].chooseLanguage);
    await expectTabKeptInside(page, 'world');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#worldLayer')).toBe(true);
    expect((await focusState(page, 'world')).inside).toBe(true);

    // Focus is set directly here; the Tab walk above has already covered moving between the
    // controls. Enter then makes the choice.
    await page.focus('[data-loc="en"]');
    await page.keyboard.press('Enter');
    // The title is compared with the English dictionary, so this also shows that the choice took
    // effect before the next dialog was built.
    await expectOpenWithName(page, 'world', en.dedicationTitle);
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#worldLayer')).toBe(false);
    // nothing opened this dialog, so focus goes to the who button
    expect(await activeId(page)).toBe('whoBtn');
  });

  it('the forced profile editor has no close button; Escape puts it away as a click beside it does', async () => {
    // The language and the dedication are stored but no profiles are, so the first two questions
    // of a start are already answered and the profile editor comes up by itself.
    const storage = { 'vellara.lang': 'en', 'vellara.dedication': returning('en')['vellara.dedication'] };
    const page = await open(storage);
    await expectOpenWithName(page, 'world', en.profileTitle);
    expect(await page.$('#worldClose')).toBeNull();
    // querySelector returns the first match, so focus must be on the first avatar and not just on
    // one of them. Like the other checks of initial focus, it comes before the Tab walk.
    expect(await page.evaluate(() => document.activeElement === document.querySelector('.avatar-pick'))).toBe(true);
    await expectTabKeptInside(page, 'world');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#worldLayer')).toBe(false);
    expect(await activeId(page)).toBe('whoBtn');
  });
});

/**
 * The controls of the card out of reach: first the close button and the last row of buttons as the
 * dialog opens, without any scrolling; then each control once scrolled into view inside the card. Out
 * of reach is not wholly inside the window, or covered by something else.
 */
function controlsOutOfReach(page: Page, card: CardName): Promise<string[]> {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector);
    // A missing card is reported as an entry of its own. An empty list would read as every control
    // being within reach.
    if (!box) return ['no card'];
    const out: string[] = [];
    const check = (el: HTMLElement, when: string) => {
      const r = el.getBoundingClientRect();
      // All four edges count: in a window 390 high, a button whose bottom edge is at 391 is out of
      // reach even though most of it shows.
      const inWindow = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      // Asks which element is on top at the middle of the control. A hit on a child, such as an
      // icon in a button, still counts as the control; a hit on anything else means it is covered.
      // Outside the window the answer is null.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!inWindow || !hit || !el.contains(hit)) out.push(`${el.id || el.dataset.avatar || el.textContent?.trim() || el.tagName} ${when}`);
    };
    // closest starts at the element itself, so this drops controls that are hidden as well as
    // those inside a hidden parent.
    const shown = (el: HTMLElement) => !el.closest('[hidden]');
    // The direct child selectors leave out buttons nested deeper in the content, and an action row
    // counts only when it is the last child of the card.
    const atOpen = box.querySelectorAll<HTMLElement>(':scope > .modal-head button, :scope > .lesson-result-actions:last-child button');
    // This pass must come before the loop below, whose scrolling would change what was visible
    // when the dialog opened.
    for (const el of [...atOpen].filter(shown)) check(el, 'at open');
    for (const el of [...box.querySelectorAll<HTMLElement>('button, select, input')].filter(shown)) {
      // With nearest, the browser scrolls as little as it can and leaves a control already in view
      // where it is, so each one is measured at the edge of the scroll area, where clipping would
      // show.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      check(el, 'scrolled to');
    }
    return out;
  }, cards[card]);
}

/**
 * A case's open starts from a page with every layer hidden and returns once the card is ready to
 * be measured.
 */
interface LayoutCase {
  name: string;
  open(page: Page): Promise<void>;
  card: CardName;
}

const clickMore = async (page: Page, id: string) => {
  // All cases of a test share one page, so an earlier case may have left the fold open. The button
  // is clicked only when the fold is not reported as expanded.
  if ((await page.getAttribute('#foldMoreBtn', 'aria-expanded')) !== 'true') await page.click('#foldMoreBtn');
  await page.click(id);
};

/**
 * These cases open their dialogs with clicks, since the subject here is layout and not the
 * keyboard. They run in this order on a single page.
 */
const layoutCases: LayoutCase[] = [
  { name: 'player', card: 'world', open: (page) => page.click('#whoBtn') },
  { name: 'profile editor', card: 'world', open: async (page) => (await page.click('#whoBtn'), await page.click('#addUser')) },
  { name: 'dedication', card: 'world', open: (page) => page.click('#dedBanner') },
  { name: 'training', card: 'world', open: (page) => clickMore(page, '#trainBtn') },
  { name: 'mock exam', card: 'world', open: (page) => clickMore(page, '#examBtn') },
  { name: 'method cards', card: 'world', open: (page) => clickMore(page, '#methodBtn') },
  { name: 'coach drill', card: 'world', open: async (page) => (await clickMore(page, '#coachBtn'), void (await page.waitForSelector('#coachGo'))) },
  { name: 'statistics', card: 'stats', open: (page) => clickMore(page, '#statsBtn') },
  {
    name: 'lap result',
    card: 'result',
    open: async (page) => {
      await page.click('#startBtn');
      await playLap(page);
      await page.waitForSelector('#resultLayer:not([hidden])');
    },
  },
];

const closeAll = (page: Page) =>
  page.evaluate(() => {
    // Hides the layers directly instead of using their close controls, so the next opener is not
    // covered even when the close button itself is out of reach. A layer that does not exist is
    // skipped.
    for (const id of ['worldLayer', 'modal', 'resultLayer']) document.getElementById(id)?.setAttribute('hidden', '');
  });

describe.each([
  { width: 844, height: 390 },
  { width: 390, height: 844 },
])('every dialog at $width×$height', (viewport) => {
  // The three languages are run in both window shapes, which makes six runs through all the cases.
  it.each(['en', 'ja', 'de'])('in %s: every control can be scrolled into view inside the dialog and is then in the window', async (lang) => {
    const page = await open(returning(lang), { viewport });
    // Clears whatever the start itself may have opened, so that the first case can click its
    // control.
    await closeAll(page);
    // Failures are collected by dialog and compared once at the end, so a single run names every
    // control out of reach instead of stopping at the first dialog.
    const failures: Record<string, string[]> = {};
    for (const c of layoutCases) {
      await c.open(page);
      const out = await controlsOutOfReach(page, c.card);
      if (out.length) failures[c.name] = out;
      await closeAll(page);
    }
    expect(failures).toEqual({});
  });

  it('the language picker of a first start', async () => {
    // The picker opens by itself on such a start, so there is no control to click. That is why it
    // is not among the layout cases.
    const page = await open({}, { viewport, initScripts: [noSupportedLanguage] });
    expect(await controlsOutOfReach(page, 'world')).toEqual([]);
  });
});
