// @vitest-environment happy-dom
// The device fold and the microphone button on a stand-in screen, with system MIDI from a
// stand-in MIDI access and the phone shell from a stand-in of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeMidiAccess, type FakeMidiControl } from '../devices/testing/fakeMidiAccess';
import { capacitorStandIn, resetShell, shell } from '../devices/testing/shellStandIn';
import type { ScreenContext } from './context';

vi.mock('@capacitor/core', () => capacitorStandIn);

/** The parts of the screen that the device wiring touches. */
const fake = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    hints: [] as [string, string][],
    folds: 0,
    deviceLabel: '设备',
    screen: { pianoConnected: false, activity: { kind: 'none' } as { kind: string } },
    keyboard: { press: (m: number) => calls.push(`key ${m}`), release: (m: number) => calls.push(`release ${m}`) },
    judge: { press: (m: number) => calls.push(`judge ${m}`) },
    els: {} as Record<string, HTMLElement>,
  };
});

// Hints are kept as pairs of text and tone, with "idle" when the caller gives no tone. The start
// hint's word function is called at once, so the text is recorded in the language of that moment,
// and a later rewording adds no entry.
vi.mock('./hint', () => ({
  setHint: (_ctx: unknown, text: string, tone = 'idle') => fake.hints.push([text, tone]),
  setStartHint: (_ctx: unknown, word: () => string, tone = 'idle') => fake.hints.push([word(), tone]),
  rewordStartHint: () => {},
}));
vi.mock('./keysDescription', () => ({ tellKeyPlayed: () => {} }));
// The label is worked out from the connection flag at the moment of the call. A fold refresh that
// ran before the flag was updated would therefore leave the wrong label and fail the case.
vi.mock('./folds', () => ({
  refreshDeviceFoldLabel: () => {
    fake.deviceLabel = fake.screen.pianoConnected ? 'Connected' : 'Device';
    fake.folds += 1;
  },
}));

/**
 * These are types only and load nothing. The modules themselves are imported in beforeEach after
 * the registry reset, because a static import would carry one case's module state into the next.
 */
type Devices = typeof import('./midiDevices');
type Mic = typeof import('./microphone');
let devices: Devices;
let mic: Mic;
let midi: FakeMidiControl;
let ctx: ScreenContext;

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn. Work that itself waits for a timer needs another round.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const options = () => [...(fake.els.deviceSel as HTMLSelectElement).options].map((o) => `${o.value}=${o.text}`);
const lastHint = () => fake.hints.at(-1);

// The order matters: the registry is reset before any dynamic import, and the elements, the
// language and the MIDI access are in place before the handlers are registered on them.
beforeEach(async () => {
  vi.resetModules();
  resetShell();
  document.body.innerHTML = `<select id="deviceSel"><option value="">正在扫描 MIDI 设备…</option></select>
    <button id="btConnect" hidden>连接蓝牙</button><button id="micBtn">麦克风</button>`;
  for (const id of ['deviceSel', 'btConnect', 'micBtn']) fake.els[id] = document.getElementById(id)!;
  Object.assign(fake.screen, { pianoConnected: false, activity: { kind: 'none' } });
  fake.deviceLabel = '设备';
  // a small context of the fakes, new for every case so each module's own record starts afresh
  const { allActivities } = await import('./activities/all');
  // The activity table is the real one, so how a note is routed in each activity is tested as it
  // runs on the screen. The cast hides that there is no score record, so a path that draws the
  // score cannot be tested with this context.
  ctx = { els: fake.els, keyboard: fake.keyboard, judge: fake.judge, state: fake.screen, activities: allActivities } as unknown as ScreenContext;
  fake.calls.length = 0;
  fake.hints.length = 0;
  fake.folds = 0;
  localStorage.setItem('vellara.lang', 'en');
  midi = installFakeMidiAccess({ navigator });
  mic = await import('./microphone');
  devices = await import('./midiDevices');
  mic.registerMicrophone(ctx);
  devices.registerDeviceHandlers(ctx);
});
afterEach(() => {
  // Takes the spies off the console and the listener, so a faked getter or a silenced log does not
  // reach the next case.
  vi.restoreAllMocks();
});

/**
 * The listing is started without waiting for its result, so two rounds of settling give the
 * listing and the input attachment after it time to finish.
 */
async function startUp() {
  devices.startMidiListing(ctx);
  await settle();
  await settle();
}

describe('the device list', () => {
  it('first paint without keyboards: one option, the tap hint, the plain fold label, and an input on every source', async () => {
    await startUp();
    expect(options()).toEqual(['=No MIDI device (you can tap the keys)']);
    expect(fake.hints).toEqual([['No MIDI device. Tap the keys on the screen.', 'idle']]);
    expect(fake.deviceLabel).toBe('Device');
    expect(fake.folds).toBe(1);
    // Nothing is awaited between plugging in and playing, so the new source must be attached
    // within the plug event itself. The bytes are a note-on (0x90), key 62 and velocity 70, hence
    // "judge 62".
    midi.plug('late', 'Late Keys');
    midi.send('late', [0x90, 62, 70]);
    expect(fake.calls).toContain('judge 62');
  });

  it('inside the phone shell shows the Bluetooth button and its own hint', async () => {
    vi.resetModules();
    shell.native = true;
    shell.platform = 'ios';
    // Does nothing until the device code subscribes; addListener then puts the real handler here,
    // and the test can send source lists as the native side would.
    let sourcesEvent: (e: unknown) => void = () => {};
    shell.plugins.NativeMidi = {
      addListener: async (name: string, fn: (e: unknown) => void) => {
        if (name === 'sources') sourcesEvent = fn;
        return { remove: async () => {} };
      },
      start: async () => ({ sources: [] }),
      openPicker: async () => {
        throw new Error('Bluetooth is off');
      },
    };
    mic = await import('./microphone');
    devices = await import('./midiDevices');
    mic.registerMicrophone(ctx);
    devices.registerDeviceHandlers(ctx);
    await startUp();
    expect(fake.els.btConnect.hidden).toBe(false);
    expect(lastHint()).toEqual(['No piano yet. Open Device, then Bluetooth.', 'idle']);
    fake.els.btConnect.click();
    await settle();
    expect(lastHint()).toEqual(['The Bluetooth list did not open: Bluetooth is off', 'bad']);
    // The numeric id 4 becomes the option value "4". Because the source is offline it is listed
    // and named in the hint, yet the piano still counts as not connected.
    sourcesEvent({ sources: [{ id: 4, name: 'Paired', online: false }] });
    expect(options()).toEqual(['4=Paired']);
    expect(lastHint()![0]).toBe('Saw Paired, not connected yet. Open Device and tap Bluetooth.');
    expect(fake.screen.pianoConnected).toBe(false);
  });

  it('a keyboard coming online: selected, connected hint and label, the microphone goes off; it plays without sound', async () => {
    await startUp();
    let listening = true;
    // The microphone is never opened here. The getter reads a local variable that the faked stop
    // turns off, so the code under test sees the listener change state as after a real stop.
    vi.spyOn(mic.micListenerOf(ctx), 'listening', 'get').mockImplementation(() => listening);
    const stop = vi.spyOn(mic.micListenerOf(ctx), 'stop').mockImplementation(() => void (listening = false));
    fake.els.micBtn.textContent = 'Mic on';
    midi.plug('k1', 'Stage Piano');
    await settle();
    expect(options()).toEqual(['k1=Stage Piano']);
    expect(lastHint()).toEqual(['Connected Stage Piano', 'idle']);
    expect([fake.screen.pianoConnected, fake.deviceLabel]).toEqual([true, 'Connected']);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(fake.els.micBtn.textContent).toBe('Microphone');

    // The activity is swapped only after the connection, so the same input now feeds a running
    // game. The expected list fixes the order: drawn key, judge, then game; the note-off (0x80)
    // reaches only the drawn key.
    fake.screen.activity = { kind: 'rhythm', game: { press: (m: number) => fake.calls.push(`game ${m}`) } } as { kind: string };
    midi.send('k1', [0x90, 60, 99]);
    midi.send('k1', [0x80, 60, 0]);
    expect(fake.calls).toEqual(['key 60', 'judge 60', 'game 60', 'release 60']);
  });

  it('the same list again repaints nothing; a renamed source repaints without switching', async () => {
    midi.plug('k1', 'Stage Piano');
    await startUp();
    const hints = fake.hints.length;
    // The number of MIDI requests stands for switching the input. The rename under the same id
    // must bring a new hint while this number stays as it was.
    const requests = midi.requests.length;
    devices.paintMidiSources(ctx, [{ id: 'k1', name: 'Stage Piano' }]);
    devices.paintMidiSources(ctx, [{ id: 'k1', name: 'Stage Piano' }]);
    expect(fake.hints.length).toBe(hints);
    midi.plug('k1', 'Stage Piano MkII');
    await settle();
    expect(lastHint()).toEqual(['Connected Stage Piano MkII', 'idle']);
    expect((fake.els.deviceSel as HTMLSelectElement).value).toBe('k1');
    expect(midi.requests.length).toBe(requests);
  });

  it('the chosen keyboard vanishing selects the first one left and switches the input to it', async () => {
    midi.plug('k1', 'One');
    midi.plug('k2', 'Two');
    await startUp();
    const select = fake.els.deviceSel as HTMLSelectElement;
    select.value = 'k2';
    select.dispatchEvent(new Event('change'));
    await settle();
    midi.send('k1', [0x90, 61, 9]);
    expect(fake.calls).not.toContain('judge 61');
    midi.unplug('k2');
    await settle();
    await settle();
    expect(select.value).toBe('k1');
    // Key 61 was sent twice from k1, first while k2 was chosen and now after k2 has gone. Exactly
    // one judged press means the first was ignored and the second was not doubled by a leftover
    // input.
    midi.send('k1', [0x90, 61, 9]);
    expect(fake.calls.filter((c) => c === 'judge 61')).toHaveLength(1);
  });

  it('only offline sources are offered as seen; an online one hides them', async () => {
    await startUp();
    devices.paintMidiSources(ctx, [{ id: 'a', name: 'Paired A', online: false }, { id: 'b', name: 'Paired B', online: false }]);
    expect(options()).toEqual(['a=Paired A', 'b=Paired B']);
    expect(lastHint()![0]).toMatch(/^Saw Paired A/);
    expect([fake.screen.pianoConnected, fake.deviceLabel]).toEqual([false, 'Device']);
    // With one source online, the offline one is dropped from the list instead of being shown
    // beside it.
    devices.paintMidiSources(ctx, [{ id: 'a', name: 'Paired A', online: false }, { id: 'c', name: 'Live', online: true }]);
    expect(options()).toEqual(['c=Live']);
  });

  it('a burst of changes ends on the last choice, each new input attached before the old one goes', async () => {
    midi.plug('k1', 'One');
    midi.plug('k2', 'Two');
    midi.plug('k3', 'Three');
    await startUp();
    const select = fake.els.deviceSel as HTMLSelectElement;
    // The four changes are fired with no wait between them, so the switches overlap. The awaited
    // call below lets them finish before anything is played.
    for (const id of ['k2', 'k3', 'k1', 'k3']) {
      select.value = id;
      select.dispatchEvent(new Event('change'));
    }
    await devices.switchMidiInput(ctx);
    for (const id of ['k1', 'k2', 'k3']) midi.send(id, [0x90, 70, 1]);
    // All three keyboards send the same note, so a single judged press shows that just one of them
    // is being heard.
    expect(fake.calls.filter((c) => c.startsWith('judge'))).toEqual(['judge 70']);
    expect([midi.listeners('k1'), midi.listeners('k2'), midi.listeners('k3')]).toEqual([1, 1, 1]);
  });

  it('a failed switch shows the failure and keeps the earlier input', async () => {
    midi.plug('k1', 'One');
    midi.plug('k2', 'Two');
    await startUp();
    // The refusal is set only after start-up, so k1 is already attached when the switch to k2
    // fails, and its note 65 must still reach the judge.
    midi.refuse = 'MIDI went away';
    const select = fake.els.deviceSel as HTMLSelectElement;
    select.value = 'k2';
    select.dispatchEvent(new Event('change'));
    await devices.switchMidiInput(ctx);
    expect(lastHint()).toEqual(['MIDI did not start: permission to use MIDI was not given. You can tap the keys.', 'bad']);
    midi.send('k1', [0x90, 65, 1]);
    expect(fake.calls).toContain('judge 65');
  });

  it('names a nameless input in the language, in the list and the hint', async () => {
    midi.plug('7f3');
    await startUp();
    expect(options()).toEqual(['7f3=MIDI input 7f3']);
    expect(lastHint()).toEqual(['Connected MIDI input 7f3', 'idle']);
  });

  it("a refused listing at start-up shows the failure in the app's words and replaces the scanning option in the language", async () => {
    // Keeps the warning out of the test output and records it, so the wording for the log can be
    // told apart from the wording in the hint.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    midi.refuse = 'Permission to use Web MIDI API was not granted.';
    await startUp();
    expect(lastHint()).toEqual(['MIDI did not start: permission to use MIDI was not given. You can tap the keys.', 'bad']);
    expect(options()).toEqual(['=No MIDI device (you can tap the keys)']);
    // the browser's own words go only to the developer log
    expect(log).toHaveBeenCalledWith('MIDI did not start: SecurityError: Permission to use Web MIDI API was not granted.');
    log.mockRestore();
  });

  it.each([
    ['a refused listing', 'refused', ['=Kein MIDI-Gerät (du kannst auf die Tasten tippen)']],
    ['an empty list', 'empty', ['=Kein MIDI-Gerät (du kannst auf die Tasten tippen)']],
    ['a list of keyboards', 'keyboards', ['k1=Stage Piano', '7f3=MIDI-Eingang 7f3']],
  ])('after %s a language change relabels the no-device option and the names made for nameless inputs', async (_, kind, want) => {
    if (kind === 'refused') midi.refuse = 'Permission to use Web MIDI API was not granted.';
    if (kind === 'keyboards') {
      midi.plug('k1', 'Stage Piano');
      midi.plug('7f3');
    }
    await startUp();
    // Imported here and not at the top, because after the registry reset only a dynamic import
    // gives the same i18n copy that the device modules use. The dictionary has to be loaded before
    // the language is set. A keyboard's own name, "Stage Piano", stays untranslated, while the
    // name made for 7f3 changes.
    const { loadDictionary, setLanguage } = await import('../i18n');
    await loadDictionary('de');
    setLanguage('de');
    expect(options()).toEqual(want);
  });
});

describe('the microphone button', () => {
  it('starts and stops the listener with its label and hint', async () => {
    const start = vi.spyOn(mic.micListenerOf(ctx), 'start').mockResolvedValue();
    await mic.toggleMic(ctx);
    expect([start.mock.calls.length, fake.els.micBtn.textContent, lastHint()![0]]).toEqual([1, 'Mic on', 'The mic listens to a real piano near you. A quiet room works best.']);
    // The faked start leaves the listener's state alone, so the getter is made to say it is
    // listening; otherwise the second toggle would start it again.
    vi.spyOn(mic.micListenerOf(ctx), 'listening', 'get').mockReturnValue(true);
    const stop = vi.spyOn(mic.micListenerOf(ctx), 'stop').mockImplementation(() => {});
    await mic.toggleMic(ctx);
    expect([stop.mock.calls.length, fake.els.micBtn.textContent]).toEqual([1, 'Microphone']);
  });

  it('a refused microphone shows the need in the bad tone and keeps the label', async () => {
    vi.spyOn(mic.micListenerOf(ctx), 'start').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await mic.toggleMic(ctx);
    expect(lastHint()).toEqual(['The microphone did not open. You can tap the keys.', 'bad']);
    // This is still the text from the markup, not the English label, which shows that a failed
    // start does not touch the button.
    expect(fake.els.micBtn.textContent).toBe('麦克风');
  });

  it('with a keyboard online only says why', async () => {
    fake.screen.pianoConnected = true;
    const start = vi.spyOn(mic.micListenerOf(ctx), 'start');
    await mic.toggleMic(ctx);
    expect([start.mock.calls.length, lastHint()]).toEqual([0, ['A piano is connected, so the mic stays off.', 'idle']]);
  });

  it.each([
    ['practice', {}, ['key 64', 'judge 64', 'release 64']],
    ['the listen preview', { activity: { kind: 'preview', step: 0, playback: null } }, ['key 64', 'release 64']],
    ['appreciate mode', { activity: { kind: 'appreciate', recital: null } }, ['key 64', 'release 64']],
    ['a keyboard online', { pianoConnected: true }, ['release 64']],
  ])('its notes during %s', (_label, state, expected) => {
    Object.assign(fake.screen, state);
    mic.micListenerOf(ctx).onNote(64, true);
    // The release is passed on even when a connected keyboard makes the press be ignored, so a key
    // drawn down before the connection can still come up.
    mic.micListenerOf(ctx).onNote(64, false);
    expect(fake.calls).toEqual(expected);
  });
});
