// A stand-in for the platform's MIDI access, for unit tests and (as an init script) for the page.
// Self-contained on purpose: browser tests hand the function itself to the page.

export interface FakeMidiControl {
  /** the options of every access request */
  requests: unknown[];
  /** set to make the next requests fail */
  refuse: string | null;
  plug(id: string, name?: string): void;
  unplug(id: string): void;
  send(id: string, bytes: number[]): void;
  /** message listeners attached to an input now */
  listeners(id: string): number;
}

export function installFakeMidiAccess(scope: { navigator: object } = globalThis as unknown as { navigator: object }): FakeMidiControl {
  const counts = new Map<string, number>();
  class FakeInput extends EventTarget {
    type = 'input';
    state = 'connected';
    connection = 'open';
    manufacturer = '';
    constructor(
      readonly id: string,
      readonly name: string,
    ) {
      super();
    }
    override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
      if (type === 'midimessage' && listener) counts.set(this.id, (counts.get(this.id) ?? 0) + 1);
      super.addEventListener(type, listener, options);
    }
    override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
      if (type === 'midimessage' && listener) counts.set(this.id, (counts.get(this.id) ?? 1) - 1);
      super.removeEventListener(type, listener, options);
    }
  }
  const inputs = new Map<string, FakeInput>();
  const accesses = new Set<EventTarget>();
  const changed = () => {
    for (const access of accesses) access.dispatchEvent(new Event('statechange'));
  };
  const control: FakeMidiControl = {
    requests: [],
    refuse: null,
    plug(id, name = '') {
      inputs.set(id, new FakeInput(id, name));
      changed();
    },
    unplug(id) {
      inputs.delete(id);
      changed();
    },
    send(id, bytes) {
      const input = inputs.get(id);
      if (!input) return;
      input.dispatchEvent(Object.assign(new Event('midimessage'), { data: Uint8Array.from(bytes) }));
    },
    listeners(id) {
      return counts.get(id) ?? 0;
    },
  };
  Object.assign(scope.navigator, {
    requestMIDIAccess: async (options: unknown) => {
      control.requests.push(options);
      if (control.refuse) throw new DOMException(control.refuse, 'SecurityError');
      const access = Object.assign(new EventTarget(), { inputs, outputs: new Map(), sysexEnabled: false });
      accesses.add(access);
      return access;
    },
  });
  (scope as { __fakeMidi?: FakeMidiControl }).__fakeMidi = control;
  return control;
}
