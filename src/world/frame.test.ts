// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultCard } from '../core/types';
import { dedicationKey } from '../progress/dedication';
import { createProfile, currentProfile, profilesKey } from '../progress/players';
import { installTestStorage, removeTestStorage, type TestStorage } from '../progress/testing/memoryStorage';
import { screenTemplate } from '../screen/template';
import type { WorldControl, WorldHost } from './context';
import { mountWorldLayer } from './frame';

/**
 * Shared by the tests below. The lists are emptied before each test, while store points to
 * whichever test storage was installed last.
 */
let store: TestStorage;
let sent: { url: string; body: Record<string, unknown> }[];
let calls: string[];

/**
 * A host that does nothing but write down its calls in order, with arguments as JSON, such as
 * setHands("both"). Tests compare these strings to check both the calls and their sequence.
 */
function fakeHost(): WorldHost {
  const log = (name: string) => (...args: unknown[]) => {
    calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    return true;
  };
  return {
    setExerciseById: log('setExerciseById') as WorldHost['setExerciseById'],
    setMode: log('setMode'),
    setHands: log('setHands'),
    start: log('start'),
    startRhythm: log('startRhythm'),
    repaint: log('repaint'),
    loadPiece: log('loadPiece'),
    // Only the kicker is recorded, which is enough to tell the cards of the exam apart.
    showResult: (card: ResultCard) => calls.push(`showResult(${card.kicker})`),
  };
}

/**
 * The cast hides a null from the type checker. A missing element still comes back as null, which
 * the toBeNull checks rely on.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const layerShown = () => !$('worldLayer').hidden;
const dedication = JSON.stringify({ to: 'Mia', message: 'Play with joy', updatedAt: 1 });

/**
 * Starts the world layer on a fresh page. Storage has to be in place first, because mounting reads
 * it to decide which dialog to open. The stored language keeps the language picker away, and the
 * given entries can override it. Because a new storage is installed, anything a test prepared in
 * an earlier one must be passed in.
 */
function mount(storage: Record<string, string> = {}): WorldControl {
  store = installTestStorage({ 'vellara.lang': 'en', ...storage });
  document.body.innerHTML = '<div id="app"></div>';
  $('app').innerHTML = screenTemplate;
  return mountWorldLayer(fakeHost());
}

beforeEach(() => {
  sent = [];
  calls = [];
  // Requests are recorded and answered with 404, so by default no test receives data from the
  // service. A request without a body is recorded with an empty object.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, body: init?.body ? JSON.parse(String(init.body)) : {} });
      return new Response('{}', { status: 404 });
    }),
  );
});
// Undoes the fake clock and the stubbed globals, which would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeTestStorage();
});

describe('first run', () => {
  it('asks for a dedication when none is stored, with a skip button', () => {
    mount();
    expect(layerShown()).toBe(true);
    expect($('dedMsg')).not.toBeNull();
    expect($('dedSkip')).not.toBeNull();
  });

  // The absent close button is what tells the forced editor from the one opened by adding a
  // player.
  it('opens the forced profile editor when a dedication is stored but no player', () => {
    mount({ [dedicationKey]: dedication });
    expect($('nickInput')).not.toBeNull();
    expect($('worldClose')).toBeNull();
  });

  it('opens nothing with a dedication and a player', () => {
    // createProfile writes into this first storage only to produce a valid entry, which is then
    // copied into the one mount installs.
    store = installTestStorage();
    createProfile('Ann', 'cat');
    mount({ [dedicationKey]: dedication, [profilesKey]: store.data.get(profilesKey)! });
    expect(layerShown()).toBe(false);
    expect($('dedText').textContent).toBe('Mia · Play with joy');
  });

  it('skipping the dedication leads to the forced profile editor', () => {
    mount();
    $('dedSkip').click();
    expect($('nickInput')).not.toBeNull();
    // Skipping leaves no dedication in storage, not even an empty one.
    expect(store.data.has(dedicationKey)).toBe(false);
  });
});

describe('the language picker', () => {
  // Neither of these languages is among those the app offers, so with no stored choice the start
  // has to ask. The tests that use this mount by hand, since mount would store a language.
  function speakNorwegian() {
    vi.stubGlobal('navigator', { ...navigator, languages: ['nb-NO', 'sv'], language: 'nb-NO' });
  }

  it('holds the layer until a pick, then leads to the dedication', () => {
    speakNorwegian();
    store = installTestStorage();
    document.body.innerHTML = '<div id="app"></div>';
    $('app').innerHTML = screenTemplate;
    mountWorldLayer(fakeHost());
    // One button for each of the eleven languages.
    expect(document.querySelectorAll('#worldCard [data-loc]')).toHaveLength(11);
    // A click on the layer itself normally closes it. Before a language is picked the same click
    // must do nothing, and after the pick it works again, as the end of this test shows.
    $('worldLayer').click();
    expect(layerShown()).toBe(true);
    document.querySelector<HTMLButtonElement>('[data-loc="en"]')!.click();
    expect(calls).toContain('repaint');
    expect(store.data.get('vellara.lang')).toBe('en');
    expect($('dedMsg')).not.toBeNull();
    $('worldLayer').click();
    expect(layerShown()).toBe(false);
  });

  // With failing writes the pick cannot be read back from storage, so the closing rule must not
  // depend on finding it there. Otherwise the reader would be stuck in the layer.
  it('lets dialogs close after a pick that a full store could not keep', () => {
    speakNorwegian();
    store = installTestStorage();
    store.failWrites = true;
    document.body.innerHTML = '<div id="app"></div>';
    $('app').innerHTML = screenTemplate;
    mountWorldLayer(fakeHost());
    document.querySelector<HTMLButtonElement>('[data-loc="en"]')!.click();
    $('worldClose').click();
    expect(layerShown()).toBe(false);
  });
});

describe('a dedication kept by the service', () => {
  // Answers only the dedication query that carries a device id; other requests get 404. It
  // replaces the recording stub, so sent stays empty in tests that use it.
  function serveDedication(body: unknown) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        String(url).includes('/api/dedication?deviceId=') ? new Response(JSON.stringify(body)) : new Response('{}', { status: 404 }),
      ),
    );
  }

  it('comes back to a device that has none', async () => {
    serveDedication({ to: ' Mia ', message: 'Play  with joy' });
    // The stored device id is the condition for asking the service at all.
    mount({ 'vellara.device': 'dev-1' });
    // The answer arrives after mounting, so the test polls the banner. The extra spaces in the
    // served texts are gone, both on the banner and in storage.
    await vi.waitFor(() => expect($('dedText').textContent).toBe('Mia · Play with joy'));
    expect(JSON.parse(store.data.get(dedicationKey)!)).toMatchObject({ to: 'Mia', message: 'Play with joy' });
  });

  // No device id is stored beforehand here, unlike in the test above.
  it('is not asked for by a device whose id is made on this start', async () => {
    serveDedication({ to: 'Mia', message: 'Play with joy' });
    mount();
    // The short wait leaves time for a late request to show up; checking right after mounting
    // could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(vi.mocked(fetch)).not.toHaveBeenCalled();
    expect($('dedText').textContent).toBe('A line from a parent can go here.');
  });

  it('never replaces one written on the device meanwhile', async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers.
    let answer!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        String(url).includes('/api/dedication?') ? new Promise<Response>((r) => (answer = r)) : Promise.resolve(new Response('{}')),
      ),
    );
    mount({ 'vellara.device': 'dev-1' });
    // The dedication is written and saved while the request is still open, and only then does the
    // older one arrive. The local text must survive both on the banner and in storage.
    $<HTMLInputElement>('dedMsg').value = 'Mine';
    $('dedSave').click();
    answer(new Response(JSON.stringify({ to: 'Old', message: 'Theirs' })));
    await new Promise((r) => setTimeout(r, 10));
    expect($('dedText').textContent).toBe('Mine');
    expect(JSON.parse(store.data.get(dedicationKey)!).message).toBe('Mine');
  });
});

describe('dedication dialog', () => {
  it('keeps the dialog open and warns while the message is blank', () => {
    mount();
    $<HTMLInputElement>('dedTo').value = 'Mia';
    // A space and a tab are not empty as a string, so this shows that white space alone does not
    // count as a message.
    $<HTMLInputElement>('dedMsg').value = ' \t ';
    $('dedSave').click();
    expect($('dedWarn').hidden).toBe(false);
    expect(store.data.has(dedicationKey)).toBe(false);
  });

  it('stores the texts squeezed and cut, repaints the banner and sends a copy', () => {
    mount();
    // Sixty characters are cut to 40, and runs of spaces and tabs in the message become single
    // spaces.
    $<HTMLInputElement>('dedTo').value = 'x'.repeat(60);
    $<HTMLInputElement>('dedMsg').value = '  One   note\t at a time  ';
    $('dedSave').click();
    const stored = JSON.parse(store.data.get(dedicationKey)!);
    expect(stored).toMatchObject({ to: 'x'.repeat(40), message: 'One note at a time' });
    expect($('dedText').textContent).toBe(`${'x'.repeat(40)} · One note at a time`);
    // The search asks for a body with a message, so that a dedication request without one is not
    // taken for the copy. The copy must hold the normalized texts, as storage does.
    expect(sent.find((s) => s.url.endsWith('/api/dedication') && s.body.message)?.body).toMatchObject({ to: 'x'.repeat(40), message: 'One note at a time' });
    // With no player stored, saving goes straight on to the profile editor.
    expect($('nickInput')).not.toBeNull();
  });

  // The skip button belongs to the first run only, when there is nothing stored to edit.
  it('from the banner edits the stored texts, without a skip button', () => {
    mount({ [dedicationKey]: dedication });
    $('dedBanner').click();
    expect($<HTMLInputElement>('dedTo').value).toBe('Mia');
    expect($<HTMLInputElement>('dedMsg').value).toBe('Play with joy');
    expect($('dedSkip')).toBeNull();
  });

  // Without a name the separating dot must be left out too.
  it('shows a message alone when the dedication names nobody', () => {
    mount({ [dedicationKey]: JSON.stringify({ to: '', message: 'Go on', updatedAt: 1 }) });
    expect($('dedText').textContent).toBe('Go on');
  });
});

describe('players', () => {
  // The name is stored as typed and escaped only when shown. The star is the default avatar, since
  // none was picked. The two checks cover separate places where the name is drawn.
  it('shows a name with markup as text on the who button and in the dialog', () => {
    mount({ [dedicationKey]: dedication });
    $<HTMLInputElement>('nickInput').value = '<b>Tom</b> & Jerry';
    $('profileSave').click();
    expect(currentProfile()).toMatchObject({ name: '<b>Tom</b> & Jerry', avatar: 'star' });
    expect($('whoBtn').querySelector('b')).toBeNull();
    expect($('whoBtn').textContent).toBe('<b>Tom</b> & Jerry');
    $('whoBtn').click();
    expect($('worldCard').querySelector('.world-lead')?.textContent).toMatch(/^<b>Tom<\/b> & Jerry · /);
  });

  it('warns on a blank name', () => {
    mount({ [dedicationKey]: dedication });
    $<HTMLInputElement>('nickInput').value = '   ';
    $('profileSave').click();
    expect($('nickWarn').hidden).toBe(false);
    expect(currentProfile()).toBeNull();
  });

  it('takes the picked avatar', () => {
    mount({ [dedicationKey]: dedication });
    document.querySelector<HTMLButtonElement>('[data-avatar="fox"]')!.click();
    // A pick must also take the mark off the default avatar, so exactly one stays marked.
    expect(document.querySelectorAll('.avatar-pick.is-on')).toHaveLength(1);
    $<HTMLInputElement>('nickInput').value = 'Fay';
    $('profileSave').click();
    expect(currentProfile()?.avatar).toBe('fox');
  });

  it('lists the 8 newest diary entries, newest first, and checks in once', () => {
    store = installTestStorage();
    createProfile('Ann', 'cat');
    // The diary is written straight into the stored state, which gives twelve entries with known
    // numbers. Only the last is perfect, so the mark can be checked on one line and its absence on
    // another.
    const state = JSON.parse(store.data.get(profilesKey)!);
    state.profiles[0].diary = Array.from({ length: 12 }, (_, i) => ({
      ts: i, date: '2024-01-01', piece: `piece ${i}`, acc: i === 11 ? 100 : 70, seconds: 5, perfect: i === 11, kind: 'practice',
    }));
    mount({ [dedicationKey]: dedication, [profilesKey]: JSON.stringify(state) });
    $('whoBtn').click();
    const lines = [...document.querySelectorAll('#worldCard ul.diary li')].map((li) => li.textContent);
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('2024-01-01 · piece 11 · 100% · Full marks');
    // Of pieces 0 to 11 the eight newest are 11 down to 4.
    expect(lines[7]).toBe('2024-01-01 · piece 4 · 70%');
    expect($('checkBtn').textContent).toBe('Check in');
    $('checkBtn').click();
    // The first click redraws the dialog, so this one looks up the new button, which already says
    // the day is checked in. The single day in the list proves that the second click added
    // nothing.
    $('checkBtn').click();
    expect($('checkBtn').textContent).toBe('Checked in today');
    expect(currentProfile()?.days).toHaveLength(1);
  });

  it('switches players and rebuilds the dialog for the other one', () => {
    store = installTestStorage();
    createProfile('Ann', 'cat');
    // The player made last is the current one, so the only entry not marked in the switcher is
    // Ann.
    const bob = createProfile('Bob', 'fox')!;
    mount({ [dedicationKey]: dedication, [profilesKey]: store.data.get(profilesKey)! });
    $('whoBtn').click();
    document.querySelector<HTMLButtonElement>('.lang-pick:not(.is-on)')!.click();
    expect(currentProfile()?.id).not.toBe(bob.id);
    expect($('whoBtn').textContent).toBe('Ann');
    expect(document.querySelector('.lang-pick.is-on')?.textContent?.trim()).toBe('Ann');
  });
});

describe('practice time', () => {
  // Only Date is faked, so promises and timeouts keep running. The clock stands at 1,000,000 ms
  // until a test moves it. The page mounts with a dedication but no player.
  function withPlayerAndClock() {
    store = installTestStorage();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    return mount({ [dedicationKey]: dedication });
  }
  // Picks the practice reports out of all recorded requests.
  const reports = () => sent.filter((s) => s.url.endsWith('/api/sessions')).map((s) => s.body);

  // At 0% a time of 1400 ms is too short to report, while 1500 ms is sent and rounds to 2 seconds.
  // A lap with some accuracy is sent however short it was: 300 ms at 5% becomes 0 seconds.
  it.each([
    [1400, 0, null],
    [1500, 0, 2],
    [300, 5, 0],
  ])('a flush %i ms after the start at %i%% reports seconds %s', (elapsed, acc, seconds) => {
    const world = withPlayerAndClock();
    world.beginTick();
    vi.setSystemTime(1_000_000 + elapsed);
    world.flushTick('practice', 'twinkle', 'Twinkle', acc, 1);
    expect(reports().map((r) => r.seconds)).toEqual(seconds === null ? [] : [seconds]);
  });

  it('sends at most one report per start, and none without a start', () => {
    const world = withPlayerAndClock();
    world.flushTick('practice', 'twinkle', 'Twinkle', 90, 1);
    world.beginTick();
    vi.setSystemTime(1_010_000);
    world.flushTick('practice', 'twinkle', 'Twinkle', 90, 1);
    // The flush before it has used up the start, so this one sends nothing even with another kind.
    // The one report covers 1,010,000 - 1,000,000 ms, which is 10 seconds.
    world.flushTick('rhythm', 'twinkle', 'Twinkle', 90, 1);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ exerciseId: 'twinkle', acc: 90, seconds: 10, kind: 'practice', locale: 'en', perfect: false });
    expect(reports()[0]).not.toHaveProperty('profileId');
  });
});

describe('mock exam laps', () => {
  // Runs a whole exam through the dialog and the lap handler. The order of steps matters, because
  // each lap is judged against the state the previous one left.
  it('takes the laps of its piece, reports them with its board and grade, and summarises the pass', () => {
    store = installTestStorage();
    createProfile('Ann', 'cat');
    const world = mount({ [dedicationKey]: dedication, [profilesKey]: store.data.get(profilesKey)! });
    $('examBtn').click();
    $<HTMLSelectElement>('boardSel').value = 'uk';
    // Setting the value from code fires no event, so it is sent by hand. The board comes before
    // the grade, because a board change rebuilds the grade options and would undo the choice.
    $('boardSel').dispatchEvent(new Event('change'));
    $<HTMLSelectElement>('gradeSel').value = '5';
    $('gradeSel').dispatchEvent(new Event('change'));
    expect($('examLine').textContent).toBe('Pass at 90% · Prelude in C, opening · Für Elise');
    $('examGo').click();
    expect(calls).toEqual(['setHands("both")', 'setMode("flow")', 'setExerciseById("prelude")', 'start']);
    expect(store.data.get('vellara.level')).toBe('5');

    // A lap of a piece outside the exam is handed back, and the run still waits on prelude.
    expect(world.onLap('twinkle', 100)).toBe(false);
    world.beginTick();
    // 80 is below the 90 that grade 5 asks for, so the same piece has to be played again.
    expect(world.onLap('prelude', 80)).toBe(true);
    world.beginTick();
    expect(world.onLap('prelude', 92)).toBe(true);
    // No tick was begun for this lap, so it sends no report of its own. The third body below is
    // therefore the exam summary.
    expect(world.onLap('elise', 95)).toBe(true);
    // The exam ended with the lap before, so the same lap is no longer taken.
    expect(world.onLap('elise', 95)).toBe(false);
    // The first four calls belong to the start of the exam. The next piece is loaded before the
    // card for the passed one is shown, and the failed lap loads nothing.
    expect(calls.slice(4)).toEqual(['showResult(Not yet)', 'setExerciseById("elise")', 'showResult(Passed!)', 'showResult(Exam finished)']);

    const bodies = sent.filter((s) => s.url.endsWith('/api/sessions')).map((s) => s.body);
    expect(bodies.slice(0, 2).map((b) => [b.exerciseId, b.level, b.board, b.grade, b.profileName])).toEqual([
      ['prelude', 5, 'uk', 5, 'Ann'],
      ['prelude', 5, 'uk', 5, 'Ann'],
    ]);
    // The mean covers passed laps only: (92 + 95) / 2 = 93.5, rounded to 94. The failed 80 is left
    // out.
    expect(bodies[2]).toMatchObject({ exerciseId: 'prelude,elise', acc: 94, seconds: 0, kind: 'exam', level: 5, board: 'uk', grade: 5 });
    expect(Object.keys(bodies[2])).not.toContain('profileId');
    expect(currentProfile()?.badges).toContain('exam');
  });
});
