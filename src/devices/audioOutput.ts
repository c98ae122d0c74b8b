// The one audio output shared by every playback and tap. Made on first use and
// again when the platform has closed it; the app itself never closes it.

let output: AudioContext | null = null;

type AudioContextConstructor = new () => AudioContext;

function outputConstructor(): AudioContextConstructor | undefined {
  const scope = globalThis as unknown as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** The shared output, or null when the platform offers none. */
export function getAudioOutput(): AudioContext | null {
  if (output && output.state !== 'closed') return output;
  const Output = outputConstructor();
  if (!Output) return null;
  try {
    output = new Output();
  } catch {
    output = null;
  }
  return output;
}

/** Plays one silent frame and asks the output to resume, so a gesture can unlock it. */
export function unlockAudio(out: AudioContext): void {
  try {
    const src = out.createBufferSource();
    src.buffer = out.createBuffer(1, 1, out.sampleRate);
    src.connect(out.destination);
    src.start(0);
  } catch {
    // a refused unlock leaves the resume below to do the work
  }
  out.resume().catch(() => {});
}
