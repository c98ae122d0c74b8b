// Both MIDI back-ends pass one contract; each then has its own cases.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MidiSource } from '../core/types';
import { installFakeMidiAccess, type FakeMidiControl } from './testing/fakeMidiAccess';
import { capacitorStandIn, pluginEvents, resetShell, shell } from './testing/shellStandIn';

vi.mock('@capacitor/core', () => capacitorStandIn);

/**
 * A type-only import is erased, so the module under test is not loaded here; it loads only through
 * freshModule, after a rig is in place.
 */
type MidiModule = typeof import('./midiInput');

/** What the contract needs of a back-end: sources coming and going, keys pressed and released, a refusal. */
interface Rig {
  plug(id: string, name: string): void;
  unplug(id: string): void;
  press(id: string, midi: number, velocity: number): void;
  lift(id: string, midi: number): void;
  /**
   * Takes effect on the next attempt to connect or list, so call it before the module has been
   * used.
   */
  refuse(message: string): void;
}

/**
 * The empty navigator comes first, so the fake MIDI access is the only MIDI the module can find
 * there.
 */
function systemRig(): Rig {
  vi.stubGlobal('navigator', {});
  const midi: FakeMidiControl = installFakeMidiAccess();
  return {
    plug: (id, name) => midi.plug(id, name),
    unplug: (id) => midi.unplug(id),
    // Raw MIDI bytes: 0x90 is note-on and 0x80 note-off, both on the first channel, followed by
    // note and velocity.
    press: (id, note, velocity) => midi.send(id, [0x90, note, velocity]),
    lift: (id, note) => midi.send(id, [0x80, note, 0]),
    refuse: (message) => void (midi.refuse = message),
  };
}

/** The native plugin as the shell gives it: a source list that it keeps, note and sources events. */
function nativeStandIn() {
  const events = pluginEvents();
  // Fields are unknown so that a case can hand over numeric ids or leave parts out, as an untyped
  // plugin bridge may.
  const list: { id: unknown; name?: unknown; online?: unknown }[] = [];
  const plugin = {
    starts: 0,
    refusal: null as string | null,
    pickerRefusal: null as string | null,
    pickers: 0,
    addListener: events.addListener,
    // Counts before it may throw, so a refused start is counted too; the retry case relies on that
    // when it expects 2.
    start: async () => {
      plugin.starts += 1;
      if (plugin.refusal) throw new Error(plugin.refusal);
      // A copy, so that later plugging and unplugging cannot reach into a list the module already
      // holds; changes must travel as events.
      return { sources: [...list] };
    },
    openPicker: async () => {
      plugin.pickers += 1;
      if (plugin.pickerRefusal) throw new Error(plugin.pickerRefusal);
    },
  };
  // The shell has to look native before the module is imported and used, hence the call to this
  // function ahead of freshModule.
  shell.native = true;
  shell.platform = 'android';
  shell.plugins.NativeMidi = plugin;
  return { plugin, events, list };
}

function nativeRig(): Rig {
  const { plugin, events, list } = nativeStandIn();
  return {
    // Updates the list before emitting. A source plugged before anyone subscribes is found through
    // the list that start returns; one plugged later arrives through the event.
    plug(id, name) {
      list.push({ id, name, online: true });
      events.emit('sources', { sources: [...list] });
    },
    unplug(id) {
      // Expects an id that was plugged before, since findIndex gives -1 for an unknown one and
      // splice would then take the last entry.
      list.splice(
        list.findIndex((s) => s.id === id),
        1,
      );
      events.emit('sources', { sources: [...list] });
    },
    press: (id, midi, velocity) => events.emit('note', { sourceId: id, midi, velocity, kind: 'on' }),
    lift: (id, midi) => events.emit('note', { sourceId: id, midi, velocity: 0, kind: 'off' }),
    refuse: (message) => void (plugin.refusal = message),
  };
}

/**
 * Records calls as short texts in arrival order, so one toEqual checks content, order and count
 * together: noteOn(60, 90) becomes "on 60 90", and each source list becomes one array of
 * "id=name".
 */
function listener() {
  const notes: string[] = [];
  const lists: string[][] = [];
  return {
    notes,
    lists,
    handler: {
      noteOn: (m: number, v: number) => notes.push(`on ${m} ${v}`),
      noteOff: (m: number) => notes.push(`off ${m}`),
    },
    onSources: (sources: MidiSource[]) => lists.push(sources.map((s) => `${s.id}=${s.name}`)),
  };
}

/**
 * The module keeps its start and its subscriptions between calls, so without the reset one test's
 * connection would leak into the next.
 */
async function freshModule(): Promise<MidiModule> {
  vi.resetModules();
  return import('./midiInput');
}

// Outer hooks run before the nested ones, so this clears the previous test's shell and globals and
// the rig then installs its own.
beforeEach(() => {
  resetShell();
  vi.unstubAllGlobals();
});

describe.each([
  ['system MIDI', systemRig],
  ['the native MIDI plugin', nativeRig],
])('MIDI input contract on %s', (_name, makeRig) => {
  // Made anew for each test, not while the suite is being collected, because building a rig
  // changes global state.
  let rig: Rig;
  let midi: MidiModule;
  beforeEach(async () => {
    rig = makeRig();
    midi = await freshModule();
  });

  it('lists the sources at once and again as keyboards come and go', async () => {
    rig.plug('k1', 'Stage Piano');
    const l = listener();
    await midi.connectMidiInput(l.handler, { onSources: l.onSources });
    rig.plug('k2', 'Travel Keys');
    rig.unplug('k1');
    // Three lists: the first handed over on connecting, with k1 already plugged in, then one for
    // each change.
    expect(l.lists).toEqual([['k1=Stage Piano'], ['k1=Stage Piano', 'k2=Travel Keys'], ['k2=Travel Keys']]);
  });

  it('passes note-on with velocity and note-off from every source when no source is chosen', async () => {
    rig.plug('k1', 'A');
    rig.plug('k2', 'B');
    const l = listener();
    await midi.connectMidiInput(l.handler, { sourceId: '' });
    rig.press('k1', 60, 90);
    rig.press('k2', 64, 30);
    rig.lift('k1', 60);
    expect(l.notes).toEqual(['on 60 90', 'on 64 30', 'off 60']);
  });

  it('with a chosen source ignores every other source', async () => {
    rig.plug('k1', 'A');
    rig.plug('k2', 'B');
    const l = listener();
    await midi.connectMidiInput(l.handler, { sourceId: 'k2' });
    rig.press('k1', 60, 90);
    rig.press('k2', 62, 80);
    rig.lift('k1', 60);
    // The release from k1 is dropped as well as its press; filtering only note-ons would leave a
    // stray "off 60" here.
    expect(l.notes).toEqual(['on 62 80']);
  });

  it('a keyboard plugged in later plays into the subscription', async () => {
    const l = listener();
    await midi.connectMidiInput(l.handler, {});
    rig.plug('late', 'Late');
    rig.press('late', 72, 64);
    expect(l.notes).toEqual(['on 72 64']);
  });

  it('after unsubscribing no note and no list arrives', async () => {
    rig.plug('k1', 'A');
    const l = listener();
    const off = await midi.connectMidiInput(l.handler, { onSources: l.onSources });
    off();
    rig.press('k1', 60, 90);
    rig.plug('k2', 'B');
    // The single list is the one delivered on connecting; plugging in k2 after the unsubscribe
    // must not add a second.
    expect([l.notes, l.lists.length]).toEqual([[], 1]);
  });

  it('two subscriptions at once each get their own notes once (a switch attaches before it detaches)', async () => {
    rig.plug('k1', 'A');
    rig.plug('k2', 'B');
    const all = listener();
    const only = listener();
    const offAll = await midi.connectMidiInput(all.handler, {});
    await midi.connectMidiInput(only.handler, { sourceId: 'k1' });
    rig.press('k1', 60, 1);
    // Ending the first subscription must leave the second attached: note 60 reaches both, 61 from
    // k2 reaches nobody, and 62 reaches only the subscription to k1.
    offAll();
    rig.press('k2', 61, 2);
    rig.press('k1', 62, 3);
    expect(all.notes).toEqual(['on 60 1']);
    expect(only.notes).toEqual(['on 60 1', 'on 62 3']);
  });

  it('lists the inputs without subscribing', async () => {
    rig.plug('k1', 'A');
    expect((await midi.listMidiInputs()).map((s) => [s.id, s.name])).toEqual([['k1', 'A']]);
  });

  it('a refusal fails the subscription and the listing with its message', async () => {
    rig.refuse('MIDI refused');
    await expect(midi.connectMidiInput(listener().handler, {})).rejects.toThrow('MIDI refused');
    // Runs after the failed connect, so an earlier failure must not be remembered as an empty but
    // successful listing.
    await expect(midi.listMidiInputs()).rejects.toThrow('MIDI refused');
  });
});

describe('system MIDI', () => {
  let fake: FakeMidiControl;
  let midi: MidiModule;
  beforeEach(async () => {
    vi.stubGlobal('navigator', {});
    fake = installFakeMidiAccess();
    fake.plug('in-1', 'Piano');
    midi = await freshModule();
  });

  // The low half of the status byte is the channel and is ignored, so 0x91 plays like 0x90. A
  // note-on with velocity 0 counts as a release. A note-off needs just two bytes, while a note-on
  // without its velocity byte is dropped.
  it.each([
    ['0x90 60 0', [0x90, 60, 0], ['off 60']],
    ['0x80 60', [0x80, 60], ['off 60']],
    ['0x90 60 (two bytes)', [0x90, 60], []],
    ['0x91 60 100 (channel 2)', [0x91, 60, 100], ['on 60 100']],
    ['0x8F 61 40 (channel 16)', [0x8f, 61, 40], ['off 61']],
    ['0xB0 64 127 (pedal)', [0xb0, 64, 127], []],
    ['0x90 (one byte)', [0x90], []],
  ])('%s', async (_label, bytes, expected) => {
    const l = listener();
    await midi.connectMidiInput(l.handler, {});
    fake.send('in-1', bytes);
    expect(l.notes).toEqual(expected);
  });

  it('asks for access without system-exclusive messages, and leaves a nameless input for the screen to name', async () => {
    fake.plug('7f3', '');
    const l = listener();
    await midi.connectMidiInput(l.handler, { onSources: l.onSources });
    expect(fake.requests[0]).toEqual({ sysex: false });
    expect(l.lists[0]).toEqual(['in-1=Piano', '7f3=']);
  });

  it('attaches one listener per input, detaches an unplugged one, and detaches all on unsubscribe', async () => {
    const off = await midi.connectMidiInput(listener().handler, {});
    fake.plug('in-2', 'Second');
    // Announcing the same input twice must not attach a second listener, or each key press would
    // sound twice.
    fake.plug('in-2', 'Second');
    expect([fake.listeners('in-1'), fake.listeners('in-2')]).toEqual([1, 1]);
    fake.unplug('in-2');
    expect(fake.listeners('in-2')).toBe(0);
    off();
    expect(fake.listeners('in-1')).toBe(0);
  });

  it('without MIDI on the platform: an empty list and an unsubscribe that does nothing', async () => {
    // Replaces the navigator after the module was loaded, so the module has to look for MIDI at
    // call time rather than on import.
    vi.stubGlobal('navigator', {});
    const l = listener();
    const off = await midi.connectMidiInput(l.handler, { onSources: l.onSources });
    // An empty list is still reported once, so a caller waiting for onSources gets an answer.
    expect(l.lists).toEqual([[]]);
    expect(() => off()).not.toThrow();
    expect(await midi.listMidiInputs()).toEqual([]);
    await expect(midi.openMidiPicker()).resolves.toBeUndefined();
  });
});

describe('native MIDI plugin', () => {
  let standIn: ReturnType<typeof nativeStandIn>;
  let midi: MidiModule;
  beforeEach(async () => {
    standIn = nativeStandIn();
    midi = await freshModule();
  });

  // Numeric text is converted, and a missing or unreadable velocity becomes 0. Unlike raw MIDI,
  // velocity 0 with kind "on" stays a note-on, because the kind alone decides; anything other than
  // "on" is a release.
  it.each([
    ['midi as the text 60, no velocity, kind on', { sourceId: 'x', midi: '60', kind: 'on' }, ['on 60 0']],
    ['kind off', { sourceId: 'x', midi: 60, kind: 'off' }, ['off 60']],
    ['any other kind', { sourceId: 'x', midi: 61, velocity: 9, kind: 'release' }, ['off 61']],
    ['midi that is not a number', { sourceId: 'x', midi: 'C4', kind: 'on' }, []],
    ['velocity that is not a number', { sourceId: 'x', midi: 62, velocity: 'loud', kind: 'on' }, ['on 62 0']],
  ])('a note event with %s', async (_label, event, expected) => {
    const l = listener();
    await midi.connectMidiInput(l.handler, {});
    standIn.events.emit('note', event);
    expect(l.notes).toEqual(expected);
  });

  it('matches a numeric source id against the chosen id as text', async () => {
    const l = listener();
    await midi.connectMidiInput(l.handler, { sourceId: '7' });
    standIn.events.emit('note', { sourceId: 7, midi: 60, velocity: 5, kind: 'on' });
    standIn.events.emit('note', { sourceId: 8, midi: 61, velocity: 5, kind: 'on' });
    expect(l.notes).toEqual(['on 60 5']);
  });

  it('two subscriptions made while the start runs share one start and one pair of plugin listeners', async () => {
    await Promise.all([midi.connectMidiInput(listener().handler, {}), midi.connectMidiInput(listener().handler, {}), midi.listMidiInputs()]);
    await midi.connectMidiInput(listener().handler, {});
    // Two listeners in total, one for notes and one for sources, shared by three subscriptions and
    // a listing. The fourth call, made after the start has finished, must not start again.
    expect([standIn.plugin.starts, standIn.events.added]).toEqual([1, 2]);
  });

  it('a failed start is tried again by the next call, without doubling the plugin listeners', async () => {
    standIn.plugin.refusal = 'Bluetooth off';
    await expect(midi.connectMidiInput(listener().handler, {})).rejects.toThrow('Bluetooth off');
    standIn.plugin.refusal = null;
    const l = listener();
    await midi.connectMidiInput(l.handler, {});
    standIn.events.emit('note', { sourceId: 'a', midi: 60, velocity: 1, kind: 'on' });
    expect(standIn.plugin.starts).toBe(2);
    // Counts the listeners still attached after the retry; a doubled note listener would also show
    // up as "on 60 1" recorded twice.
    expect([standIn.events.count('note'), standIn.events.count('sources')]).toEqual([1, 1]);
    expect(l.notes).toEqual(['on 60 1']);
  });

  it('keeps offline sources with their flag and hands the last list to a later subscriber', async () => {
    standIn.list.push({ id: 3, name: 'Paired', online: false });
    await midi.connectMidiInput(listener().handler, {});
    standIn.events.emit('sources', { sources: [{ id: 3, name: 'Paired', online: true }] });
    const seen: MidiSource[][] = [];
    await midi.connectMidiInput(listener().handler, { onSources: (s) => seen.push(s) });
    expect(seen).toEqual([[{ id: '3', name: 'Paired', online: true }]]);
  });

  it('opens the device picker and passes its failure on', async () => {
    await midi.openMidiPicker();
    standIn.plugin.pickerRefusal = 'cancelled';
    await expect(midi.openMidiPicker()).rejects.toThrow('cancelled');
    // Both attempts count, since the counter rises before the refusal is thrown.
    expect(standIn.plugin.pickers).toBe(2);
  });
});

describe('normalizeSources', () => {
  // Entries without a usable id are dropped, and 0 counts as unusable although 7 becomes "7". A
  // missing or empty name turns into "MIDI". Only the boolean false marks a source offline, so the
  // text "false" still yields online.
  it.each([
    [
      'the three-entry plugin list',
      [{ id: 7 }, { name: 'No id' }, { id: 'B', name: '', online: false }],
      [
        { id: '7', name: 'MIDI', online: true },
        { id: 'B', name: 'MIDI', online: false },
      ],
    ],
    ['none', undefined, []],
    ['not a list', { id: 1 }, []],
    ['missing, empty and zero ids', [null, { id: '' }, { id: 0 }, { id: null }], []],
    ['online given as a text', [{ id: 'x', name: 'K', online: 'false' }], [{ id: 'x', name: 'K', online: true }]],
  ])('%s', async (_label, input, expected) => {
    const { normalizeSources } = await import('./midiSources');
    expect(normalizeSources(input)).toEqual(expected);
  });
});
