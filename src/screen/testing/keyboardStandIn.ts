// A stand-in for the canvas keyboard: the drawing has its own browser tests, here it only takes the
// screen's calls and records the key highlights it is asked for.
// Use with: vi.mock('../views/keyboardCanvas', () => keyboardStandIn)

/** Every highlight asked for, as "midi state ms"; a test empties it before each case. */
export const highlights: string[] = [];

class KeyboardCanvas {
  setRange() {}
  setGuide() {}
  setMarker() {}
  setMarkers() {}
  clearHighlights() {}
  releaseAll() {}
  highlight(midi: number, state: string, ms: number) {
    highlights.push(`${midi} ${state} ${ms}`);
  }
  press() {}
  release() {}
  relayout() {}
  setKeyRatio() {}
  setPaintExternal() {}
  paintKeys() {}
  keyRects() {
    return [];
  }
  keyAt() {
    return undefined;
  }
}

export const keyboardStandIn = { KeyboardCanvas };
