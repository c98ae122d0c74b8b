// The world layer as a family meets it: the first start, the player and the dedication, the language,
// a training plan, a mock exam and the coach's daily drill.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../../src/core/library';
import { localeDictionaries } from '../../src/i18n/messages';
import { browserPerFile, pageErrors, site } from './browser';
import { playLapByPointer } from './keys';

const session = browserPerFile();

const en = localeDictionaries.en;
/**
 * The stored dedication becomes the banner text with a middle dot between its two parts: `Mia ·
 * Play with joy`.
 */
const dedication = JSON.stringify({ to: 'Mia', message: 'Play with joy', updatedAt: 1 });
/**
 * The id is also part of the per-player storage keys in the coach tests, which take it from here
 * so that records and player stay matched.
 */
const player = { id: 'pm4vbejwu0', name: 'Ann', avatar: 'fox', createdAt: 1734612345678, days: [], badges: [], diary: [] };
const profiles = JSON.stringify({ currentId: player.id, profiles: [player] });
/**
 * Language, hand, dedication and player are all present, so the app starts without a dialog. Tests
 * spread this object and override single keys to vary the start.
 */
const returning = { 'vellara.lang': 'en', 'vellara.hands': 'right', 'vellara.dedication': dedication, 'vellara.profiles': profiles };

async function open(storage: Record<string, string>, initScripts: string[] = []): Promise<Page> {
  const opened = await session.open({ storage, initScripts, firstRun: true });
  return opened.page;
}

/**
 * `isVisible` answers at once and does not wait for the element, so a test must first wait for
 * whatever makes it appear or disappear.
 */
const shown = (page: Page, selector: string) => page.isVisible(selector);
/**
 * Unlike `shown`, `textContent` waits until the selector matches. It returns the text after
 * entities and tags are parsed, which is what the markup checks rely on.
 */
const text = async (page: Page, selector: string) => (await page.textContent(selector))?.trim();

/**
 * Names just the parts of the page's `window.__vellara` object that these tests touch.
 * `expectedNotes` can be empty while a piece is being set up, hence the waits for a length above
 * zero before playing.
 */
type Debug = { __vellara: { press(midi: number): void; currentExercise(): { id: string; name: string; notes: number[] }; judge: { expectedNotes: number[]; stats: { laps: number } } } };

/** Plays every expected note until the judge counts one more lap; the first `wrong` presses miss. */
async function playLap(page: Page, wrong = 0): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the miss count has
  // to travel as an argument.
  await page.evaluate(async (misses) => {
    const v = (window as unknown as Debug).__vellara;
    // Note 21 counts as a miss only as long as the piece being played does not expect it.
    for (let i = 0; i < misses; i++) v.press(21);
    const laps = v.judge.stats.laps;
    // The limit of 500 rounds keeps a lap that never completes from hanging the page. The loop
    // then ends without an error, and it is the caller's next wait that fails.
    for (let guard = 0; guard < 500 && v.judge.stats.laps === laps; guard++) {
      // The expected notes are read afresh each round because correct presses move the judge on.
      // If they are empty, the round presses nothing, so callers wait for notes first.
      for (const midi of v.judge.expectedNotes) v.press(midi);
    }
  }, wrong);
}

async function openMore(page: Page): Promise<void> {
  // Clicks only while the section is folded, so a call on an open section leaves it open.
  if ((await page.getAttribute('#foldMoreBtn', 'aria-expanded')) !== 'true') await page.click('#foldMoreBtn');
}

describe('the first start', () => {
  it('asks for a dedication, then a player, and shows a name with markup as text', async () => {
    // With just the language stored, the language picker stays away and the dedication is the
    // first dialog.
    const page = await open({ 'vellara.lang': 'en' });
    expect(await shown(page, '#worldLayer')).toBe(true);
    expect(await shown(page, '#dedSkip')).toBe(true);
    expect(await text(page, '#dedText')).toBe(en.giftEmpty);

    // Both fields are still empty here: saving shows the warning and keeps the dialog open for the
    // input below.
    await page.click('#dedSave');
    expect(await shown(page, '#dedWarn')).toBe(true);
    await page.fill('#dedTo', 'Mia');
    // Outer spaces are dropped and the inner run of three shrinks to one, giving `One note at a
    // time` in the banner.
    await page.fill('#dedMsg', '  One   note at a time  ');
    await page.click('#dedSave');
    expect(await text(page, '#dedText')).toBe('Mia · One note at a time');

    // the forced editor: no close button, and it stays the way to a player
    expect(await shown(page, '#nickInput')).toBe(true);
    expect(await page.$('#worldClose')).toBeNull();
    // Holds tags and an entity on purpose. Inserted as HTML, the tags would vanish from the text
    // and `&amp;` would turn into `&`, so the exact comparison below would fail.
    const name = '<b>Tom</b>&amp;<i>J</i>';
    await page.fill('#nickInput', name);
    await page.click('[data-avatar="whale"]');
    await page.click('#profileSave');
    expect(await shown(page, '#worldLayer')).toBe(false);
    expect(await text(page, '#whoBtn span')).toBe(name);

    await page.click('#whoBtn');
    expect(await page.textContent('#worldCard .world-lead')).toContain(name);
    // The card's heading is itself a `b` element, so a plain `#worldCard b` would match
    // legitimately. The selectors look only where a tag could come from the name.
    expect(await page.$('#whoBtn b, #worldCard b i, #worldCard .world-lead b')).toBeNull();
    expect(await text(page, '#checkBtn')).toBe(en.checkIn);
    await page.click('#checkBtn');
    expect(await text(page, '#checkBtn')).toBe(en.checkedIn);
    // The first check-in alone earns no badge, so the row still shows its placeholder text.
    expect(await text(page, '#worldCard .badge-row')).toBe(en.noBadges);
    await page.click('#worldClose');
    expect(await shown(page, '#worldLayer')).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens the language picker when the device speaks no supported language, and keeps it until a pick', async () => {
    // Both navigator properties are replaced before the app's own scripts run, and storage is
    // empty, so neither a stored choice nor the device yields a supported language.
    const page = await open({}, [`Object.defineProperty(navigator, 'languages', { get: () => ['nb-NO', 'sv'] });
      Object.defineProperty(navigator, 'language', { get: () => 'nb-NO' });`]);
    // The count is fixed, so adding or removing a language in the picker means changing this
    // number.
    expect(await page.$$eval('#worldCard [data-loc]', (b) => b.map((x) => (x as HTMLElement).dataset.loc))).toHaveLength(11);
    // A click in the page corner lands outside the card. The language picker ignores it, while the
    // dedication dialog at the end of this test closes on the same click.
    await page.mouse.click(5, 5);
    expect(await shown(page, '#worldLayer')).toBe(true);

    await page.click('[data-loc="de"]');
    // the German dictionary is fetched on this pick
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    const de = localeDictionaries.de;
    expect(await page.getAttribute('html', 'lang')).toBe('de');
    expect(await text(page, '#startBtn')).toBe(de.start);
    expect(await page.inputValue('#langSel')).toBe('de');
    // no dedication is stored, so its dialog follows, in German
    expect(await text(page, '#worldCard .modal-head b')).toBe(de.dedicationTitle);
    await page.mouse.click(5, 5);
    expect(await shown(page, '#worldLayer')).toBe(false);
  });

  it('opens nothing for a returning player; the dedication banner opens the editor with the stored texts', async () => {
    const page = await open(returning);
    expect(await shown(page, '#worldLayer')).toBe(false);
    expect(await text(page, '#dedText')).toBe('Mia · Play with joy');
    // This player has no stored laps, so the coach has nothing to offer.
    expect(await shown(page, '#coachBanner')).toBe(false);
    await page.click('#dedBanner');
    expect(await page.inputValue('#dedTo')).toBe('Mia');
    expect(await page.inputValue('#dedMsg')).toBe('Play with joy');
    // The skip button belongs to the first start; with a dedication stored, it is not even in the
    // document.
    expect(await page.$('#dedSkip')).toBeNull();
  });
});

describe('the language select', () => {
  it('relabels the world layer and the screen', async () => {
    const page = await open(returning);
    const fr = localeDictionaries.fr;
    await page.selectOption('#langSel', 'fr');
    // The language switch finishes asynchronously, so labels are read only once the `lang`
    // attribute has changed.
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    expect(await text(page, '#startBtn')).toBe(fr.start);
    expect(await page.getAttribute('#langSel', 'aria-label')).toBe(fr.language);
    // Compares the last four buttons of the row in order; buttons before them are not checked, but
    // a new one at the end would break this.
    expect(await page.$$eval('#foldMore .fold-row button', (b) => b.slice(-4).map((x) => x.textContent))).toEqual([
      fr.train,
      fr.exam,
      fr.method,
      fr.coachBtn,
    ]);
    expect(await page.evaluate(() => localStorage.getItem('vellara.lang'))).toBe('fr');
    expect(await page.getAttribute('html', 'lang')).toBe('fr');
  });
});

describe('a training plan', () => {
  it('proposes level 1, explains the chosen level and starts level 1 on twinkle with the right hand', async () => {
    // Starts with both hands so that the `right` found at the end can only come from the plan.
    const page = await open({ ...returning, 'vellara.hands': 'both' });
    await openMore(page);
    await page.click('#trainBtn');
    expect(await page.inputValue('#levelSel')).toBe('1');
    expect(await text(page, '#planLine')).toBe(en.plan1);
    await page.selectOption('#levelSel', '3');
    expect(await text(page, '#planLine')).toBe(en.plan3);
    // Browsing the levels changes the explanation only. `getItem` gives null for a missing key, so
    // nothing is stored until the plan is started.
    expect(await page.evaluate(() => localStorage.getItem('vellara.level'))).toBeNull();
    await page.selectOption('#levelSel', '1');
    await page.click('#planGo');
    expect(await shown(page, '#worldLayer')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as Debug).__vellara.currentExercise().id)).toBe('twinkle');
    expect(await page.evaluate(() => [localStorage.getItem('vellara.level'), localStorage.getItem('vellara.hands')])).toEqual(['1', 'right']);
    await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
    expect(await page.getAttribute('#modeLearn', 'class')).toContain('is-on');
  });

  it('starts level 4 as the rhythm game on silent night with both hands', async () => {
    const page = await open(returning);
    await openMore(page);
    await page.click('#trainBtn');
    await page.selectOption('#levelSel', '4');
    expect(await text(page, '#planLine')).toBe(en.plan4);
    await page.click('#planGo');
    await page.waitForFunction(() => (window as unknown as { __vellara: { falling(): unknown } }).__vellara.falling() !== null);
    expect(await page.evaluate(() => (window as unknown as Debug).__vellara.currentExercise().id)).toBe('silent');
    // The seed had `right`, so `both` shows that level 4 sets the hands as well.
    expect(await page.evaluate(() => [localStorage.getItem('vellara.level'), localStorage.getItem('vellara.hands')])).toEqual(['4', 'both']);
    expect(await page.getAttribute('#modeRhythm', 'class')).toContain('is-on');
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('a mock exam', () => {
  // The passing lap is tapped key by key on the canvas, which takes its time.
  it('takes a failed and a passed lap with its own cards, and moves to the next piece', async () => {
    const page = await open(returning);
    const sessions: Record<string, unknown>[] = [];
    // The route is in place before the first lap, so posted records are caught here and answered
    // with an empty 204.
    await session.context!.route('**/api/sessions', (route) => {
      sessions.push(route.request().postDataJSON());
      return route.fulfill({ status: 204 });
    });
    await openMore(page);
    await page.click('#examBtn');
    expect(await page.inputValue('#boardSel')).toBe('uk');
    await page.selectOption('#boardSel', 'cn');
    expect(await page.inputValue('#gradeSel')).toBe('1');
    await page.click('#examGo');
    expect(await page.evaluate(() => (window as unknown as Debug).__vellara.currentExercise().id)).toBe('twinkle');
    await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);

    // enough misses to fall under the pass line of 80
    const steps = exerciseLibrary.find((e) => e.id === 'twinkle')!.notes.length;
    // The misses scale with the length of the piece, rounded up: 7 notes would give 4 misses, 8
    // notes also 4. All expected notes are then played correctly, so the lap still completes.
    await playLap(page, Math.ceil(steps / 2));
    await page.waitForSelector('#resultLayer:not([hidden])');
    expect(await text(page, '#resultKicker')).toBe(en.failed);
    // The percentage reached is left open, while the line of 80 is fixed. The pattern has no end
    // anchor, so more text may follow.
    expect(await text(page, '#resultDetail')).toMatch(/^You reached \d+%\. The line is 80%\./);

    await page.click('#resultAgain');
    await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
    await playLapByPointer(page);
    await page.waitForSelector('#resultLayer:not([hidden])');
    expect(await text(page, '#resultKicker')).toBe(en.passed);
    expect(await text(page, '#resultDetail')).toBe('Piece 2 of 3');
    // The next piece is already loaded while the result card is still on screen.
    expect(await page.evaluate(() => (window as unknown as Debug).__vellara.currentExercise().id)).toBe('hot-cross');

    await page.waitForFunction((n) => n > 0, sessions.length);
    expect(sessions.every((s) => s.board === 'cn' && s.grade === 1 && s.level === 1)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});

describe('the coach', () => {
  // A single finished lap is enough for the coach to make an offer; the last test drops it and
  // gets no banner.
  const lapRecords = JSON.stringify([{ ts: 1, exerciseId: 'twinkle', exerciseName: '小星星', acc: 70 }]);

  // Notes 64 and 62 are tied at three misses. Parsed integer keys iterate in ascending order, so
  // 62 comes first whatever the order in this string, and the tests expect 62 (D4) as the note to
  // work on.
  const storage = {
    ...returning,
    [`vellara.sessions.${player.id}`]: lapRecords,
    [`vellara.wrongNotes.${player.id}`]: '{"64":3,"62":3}',
  };

  /** A page whose coach endpoint answers with `reply` (or never, when it is null). */
  async function withCoach(reply: { status: number; body: unknown } | null, requests: unknown[], seed: Record<string, string> = storage) {
    // Service workers are blocked because requests they handle would bypass the route below. The
    // context is handed to `session.keep` since it is not made by `session.open`.
    const context = session.keep(await session.browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' }));
    await context.addInitScript((entries) => {
      // Init scripts run again on every load. The flag in `sessionStorage` survives a reload of
      // the tab, so the seed is written once and does not overwrite what the app has stored since.
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, seed);
    await context.route('**/api/coach', async (route) => {
      requests.push(route.request().postDataJSON());
      // With a null reply the route is neither fulfilled nor continued, so the request stays
      // pending.
      if (reply) await route.fulfill({ status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) });
    });
    const page = await context.newPage();
    await page.goto(site('/play/'));
    await page.waitForFunction(() => '__vellara' in window);
    return page;
  }

  // Title, message and problem carry tags that must show up as plain text. The eight notes make
  // this an accepted plan.
  const drill = { title: '<i>Steady E</i>', message: 'E & D <b>slip</b>', problems: ['E4 <u>wobbles</u>'], steps: ['slow', 'faster'], notes: [64, 62, 64, 62, 64, 62, 64, 60] };

  it('offers the service plan through the banner, shows its texts as text and puts it off for the day', async () => {
    const requests: Record<string, unknown>[] = [];
    const page = await withCoach({ status: 200, body: drill }, requests);
    await page.waitForSelector('#coachBanner:not([hidden])');
    expect(await text(page, '#coachBanner')).toBe('Coach: <i>Steady E</i>');
    expect(await shown(page, '#worldLayer')).toBe(false);
    expect(requests).toHaveLength(1);
    // Note 62 is D4 and 64 is E4. The piece name comes from the stored lap, so it stays Chinese
    // although the locale is `en`.
    expect(requests[0]).toMatchObject({ wrongMidi: 62, locale: 'en', level: 1, recent: [{ name: '小星星', acc: 70 }], wrong: [{ note: 'D4', n: 3 }, { note: 'E4', n: 3 }] });
    // `toMatchObject` tolerates extra fields, so the exact key list is what proves that nothing
    // else, such as the player's name, is sent.
    expect(Object.keys(requests[0])).toEqual(['deviceId', 'wrongMidi', 'locale', 'level', 'recent', 'wrong']);

    await page.click('#coachBanner');
    expect(await text(page, '#worldCard .modal-head b')).toBe(drill.title);
    expect(await page.textContent('#worldCard .world-lead')).toBe(drill.message);
    expect(await page.$$eval('#worldCard ul.diary li', (li) => li.map((x) => x.textContent))).toEqual(drill.problems);
    expect(await page.$('#worldCard i, #worldCard u')).toBeNull();
    // Opening the dialog from the banner reuses the plan already fetched; no second request goes
    // out.
    expect(requests).toHaveLength(1);

    await page.click('#coachLater');
    expect(await shown(page, '#worldLayer')).toBe(false);
    // Putting the drill off leaves the banner on the current page. The stored date takes effect at
    // the next start.
    expect(await shown(page, '#coachBanner')).toBe(true);
    const today = await page.evaluate(() => localStorage.getItem('vellara.coachSeen'));
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // the same day, a new start stays quiet
    await page.reload();
    await page.waitForFunction(() => '__vellara' in window);
    // The absence of a banner cannot be awaited, so a short pause gives a wrong one time to
    // appear.
    await page.waitForTimeout(300);
    expect(await shown(page, '#coachBanner')).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('turns a confirmed drill into the imported piece, practised with the right hand in notes mode', async () => {
    const page = await withCoach({ status: 200, body: drill }, [], { ...storage, 'vellara.hands': 'both' });
    await page.waitForSelector('#coachBanner:not([hidden])');
    await page.click('#coachBanner');
    await page.click('#coachGo');
    expect(await shown(page, '#worldLayer')).toBe(false);
    await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
    const piece = await page.evaluate(() => (window as unknown as Debug).__vellara.currentExercise());
    // The title becomes the piece's name unchanged, tags included, and the notes keep their order.
    expect(piece).toMatchObject({ id: 'imported', name: drill.title, notes: drill.notes });
    expect(await page.inputValue('#exSel')).toBe('import');
    expect(await page.evaluate(() => localStorage.getItem('vellara.hands'))).toBe('right');
    expect(await page.getAttribute('#modeLearn', 'class')).toContain('is-on');
    // Starting the drill marks the day as seen too, just as putting it off does.
    expect(await page.evaluate(() => localStorage.getItem('vellara.coachSeen'))).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('falls back to the local drill when the service answers badly', async () => {
    const requests: unknown[] = [];
    // The status is 200 and the texts are the same as in the accepted plan; only the notes differ,
    // seven instead of eight. The content decides, not the status.
    const page = await withCoach({ status: 200, body: { ...drill, notes: [60, 62, 64, 65, 67, 69, 71] } }, requests);
    await page.waitForSelector('#coachBanner:not([hidden])');
    expect(await text(page, '#coachBanner')).toBe('Coach: A short drill for today');
    await page.click('#coachBanner');
    expect(await page.textContent('#worldCard .world-lead')).toBe('D4 slips most often. Steady that one note, and the rest gets easier.');
    await page.click('#worldClose');
    await page.selectOption('#langSel', 'fr');
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    // Only the frame around the title is translated anew. The local drill was built while the page
    // was in English, and its title stays that way.
    expect(await text(page, '#coachBanner')).toBe(localeDictionaries.fr.coachBanner.replace('{title}', 'A short drill for today'));
  });

  it('takes a reply whose title is no text for a bad one, on the banner and in the dialog', async () => {
    // After parsing, the title is an object whose `toString` is a number, so turning it into a
    // string would throw instead of giving odd text. The eight notes leave the title as the
    // obstacle.
    const body = { title: { toString: 0 }, message: 'm', problems: [], steps: [], notes: [60, 62, 64, 65, 67, 65, 64, 62] };
    const requests: unknown[] = [];
    const page = await withCoach({ status: 200, body }, requests);
    await page.waitForSelector('#coachBanner:not([hidden])');
    expect(await text(page, '#coachBanner')).toBe('Coach: A short drill for today');
    await openMore(page);
    await page.click('#coachBtn');
    await page.waitForSelector('#coachGo');
    // One request came from the start and one from the button: a rejected reply is not kept, so
    // the button asks the service again.
    expect(requests).toHaveLength(2);
    expect(await text(page, '#worldCard .modal-head b')).toBe('A short drill for today');
  });

  it('offers nothing to a player without laps; the coach button asks anyway', async () => {
    const requests: unknown[] = [];
    // No laps are stored and the service fails, so any drill shown here has to be built locally.
    const page = await withCoach({ status: 500, body: {} }, requests, returning);
    await page.waitForTimeout(300);
    expect(await shown(page, '#coachBanner')).toBe(false);
    expect(requests).toHaveLength(0);
    await openMore(page);
    await page.click('#coachBtn');
    await page.waitForSelector('#coachGo');
    expect(requests).toHaveLength(1);
    // nothing has been missed yet, so the drill is a warm-up
    expect(await text(page, '#coachBanner')).toBe('Coach: A warm-up for today');
    expect(await text(page, '#worldCard .modal-head b')).toBe('A warm-up for today');
  });
});
