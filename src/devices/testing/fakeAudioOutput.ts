// A stand-in audio output for unit tests: records every scheduled voice and ramp.

type Automation = [kind: 'set' | 'exp', value: number, time: number];

export class FakeParam {
  value = 0;
  events: Automation[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(['set', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(['exp', value, time]);
  }
}

export class FakeNode {
  connectedTo: unknown[] = [];
  disconnected = false;
  connect(node: unknown) {
    this.connectedTo.push(node);
  }
  disconnect() {
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  gain = new FakeParam();
}

export class FakeSource extends FakeNode {
  buffer: unknown = null;
  playbackRate = new FakeParam();
  frequency = new FakeParam();
  type = '';
  startAt: number | null = null;
  stopAt: number | null = null;
  cut = false;
  constructor(readonly kind: 'buffer' | 'oscillator') {
    super();
  }
  start(time = 0) {
    this.startAt = time;
  }
  stop(time?: number) {
    if (time === undefined) this.cut = true;
    else this.stopAt = time;
  }
}

/** resume: "run" resolves and runs, "never" stays pending, "fail" rejects. */
export class FakeAudioOutput {
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  currentTime = 10;
  sampleRate = 44100;
  destination = new FakeNode();
  resumeMode: 'run' | 'never' | 'fail' = 'run';
  sources: FakeSource[] = [];
  gains: FakeGain[] = [];
  decoded: string[] = [];

  resume(): Promise<void> {
    if (this.resumeMode === 'never') return new Promise(() => {});
    if (this.resumeMode === 'fail') return Promise.reject(new Error('resume refused'));
    this.state = 'running';
    return Promise.resolve();
  }
  createBuffer(channels: number, length: number, rate: number) {
    return { channels, length, rate, silent: true };
  }
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource('buffer');
    this.sources.push(s);
    return s;
  }
  createOscillator() {
    const s = new FakeSource('oscillator');
    this.sources.push(s);
    return s;
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    const name = new TextDecoder().decode(bytes);
    this.decoded.push(name);
    return { sampleOf: name };
  }
  /** The voices that make sound: sources started at a time (the silent unlock frame starts at 0). */
  voices(): FakeSource[] {
    return this.sources.filter((s) => s.startAt !== 0 || s.kind === 'oscillator');
  }
}

/** fetch stand-in for /piano/ files: each answers with its own name as bytes, or a failure status. */
export function fakePianoFetch(failing: Set<string> = new Set()) {
  const requested: string[] = [];
  const fetch = async (url: string) => {
    requested.push(url);
    const file = url.replace('/piano/', '');
    if (failing.has(file)) return new Response('missing', { status: 404 });
    return new Response(new TextEncoder().encode(file));
  };
  return { fetch, requested };
}
