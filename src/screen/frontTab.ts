// One keyboard, one lap: the browser hands every MIDI key (and the room's sound) to every open tab of
// the site, so only the tab in front takes device notes: it is visible and was the last one opened,
// focused or used. Tabs tell each other on a broadcast channel when one comes to the front.
import { translate } from '../i18n';
import type { ScreenContext } from './context';
import { setHint } from './hint';

const channelName = 'vellara.front';

let inFront = true;
let toldElsewhere = false;
let channel: BroadcastChannel | null = null;

/** Whether this tab takes the MIDI keyboard's and the microphone's notes. */
export function takesDeviceNotes(): boolean {
  return inFront && document.visibilityState === 'visible';
}

function claimFront(): void {
  if (inFront || document.visibilityState !== 'visible') return;
  inFront = true;
  toldElsewhere = false;
  channel?.postMessage('front');
}

/** Start-up: a tab that opens is in front; it follows the others from then on. */
export function watchFrontTab(): void {
  if (typeof BroadcastChannel !== 'function' || channel) return;
  channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === 'front') {
      inFront = false;
      toldElsewhere = false;
    }
    // The front tab closed: a visible tab with the focus takes over.
    else if (event.data === 'closed' && document.hasFocus()) claimFront();
  };
  // A tab restored in the background does not take the keyboard from the one in view.
  if (document.visibilityState === 'visible') channel.postMessage('front');
  else inFront = false;
  for (const type of ['focus', 'pointerdown', 'keydown'] as const) window.addEventListener(type, claimFront, true);
  document.addEventListener('visibilitychange', claimFront);
  window.addEventListener('pagehide', () => {
    if (inFront) channel?.postMessage('closed');
  });
}

/** For a device note: true when this tab takes it; otherwise the hint says, once, where the keyboard is in use. */
export function deviceNoteHere(ctx: ScreenContext): boolean {
  if (takesDeviceNotes()) return true;
  if (!toldElsewhere) {
    toldElsewhere = true;
    setHint(ctx, translate('keysElsewhere'));
  }
  return false;
}
