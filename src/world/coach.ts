// The coach drill: the request built from the player's slips, the service's plan, and the plan the
// device makes itself when the service is silent or answers badly.
import { noteLabel } from '../core/notes';
import { currentLanguage, translate } from '../i18n';
import { loadDeviceId } from '../progress/deviceId';
import { loadLapRecords, type LapRecord } from '../progress/lapRecords';
import { loadLevel } from '../progress/level';
import { postJson } from '../progress/reportClient';
import { loadWrongNotes, wrongRanking, type WrongNoteCounts } from '../progress/wrongNotes';

export interface CoachPlan {
  title: string;
  message: string;
  problems: string[];
  steps: string[];
  notes: number[];
  source?: string;
  [field: string]: unknown;
}

export interface CoachRequest {
  deviceId: string;
  wrongMidi: number;
  locale: string;
  level: number;
  recent: { name: string; acc: number }[];
  wrong: { note: string; n: number }[];
}

export const coachTimeoutMs = 9000;

export function coachRequest(
  deviceId: string,
  counts: WrongNoteCounts,
  records: readonly LapRecord[],
  locale: string,
  level: number,
): CoachRequest {
  const ranking = wrongRanking(counts);
  return {
    deviceId,
    wrongMidi: ranking.length > 0 ? ranking[0][0] : 60,
    locale,
    level,
    recent: records.slice(-6).map((r) => ({ name: r.exerciseName, acc: r.acc })),
    wrong: ranking.slice(0, 6).map(([midi, n]) => ({ note: noteLabel(midi), n })),
  };
}

export function clampDrillNote(value: number): number {
  return Math.min(84, Math.max(48, Math.round(value)));
}

const middleC = 60;

function drillNotes(centre: number): number[] {
  return [0, 0, 2, 0, -2, 0, 1, 0].map((step) => clampDrillNote(centre + step));
}

/** A drill of eight notes around the most-missed note, worded in the reader's language. */
export function localCoachPlan(wrongMidi: number): CoachPlan {
  const centre = wrongMidi >= 48 && wrongMidi <= 84 ? Math.round(wrongMidi) : middleC;
  const note = noteLabel(centre);
  return {
    source: 'local',
    title: translate('drillTitle'),
    message: translate('drillMessage', { note }),
    problems: [translate('drillProblem', { note })],
    steps: [translate('drillStep1', { note }), translate('warmUpStep2'), translate('warmUpStep3')],
    notes: drillNotes(centre),
  };
}

/** With no wrong note recorded there is no weak note to name: the same drill, offered as a warm-up. */
export function warmUpPlan(): CoachPlan {
  const note = noteLabel(middleC);
  return {
    source: 'local',
    title: translate('warmUpTitle'),
    message: translate('warmUpMessage', { note }),
    problems: [translate('warmUpProblem')],
    steps: [translate('warmUpStep1', { note }), translate('warmUpStep2'), translate('warmUpStep3')],
    notes: drillNotes(middleC),
  };
}

/** The device's own plan: around the most-missed note, or a warm-up while none is known. */
function devicePlan(wrongMidi: number | null): CoachPlan {
  return wrongMidi === null ? warmUpPlan() : localCoachPlan(wrongMidi);
}

const isText = (value: unknown) => typeof value === 'string';
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText);

/**
 * The service's plan as it came, when its texts are texts and its notes a list of 8 to 16 numbers.
 * A field of another kind cannot be shown or played, so such a reply counts as a bad one.
 */
export function acceptedPlan(body: unknown): CoachPlan | null {
  if (typeof body !== 'object' || body === null) return null;
  const { title, message, problems, steps, notes } = body as Partial<Record<keyof CoachPlan, unknown>>;
  if (!isText(title) || !isText(message) || !isTexts(problems) || !isTexts(steps)) return null;
  if (!Array.isArray(notes) || notes.length < 8 || notes.length > 16) return null;
  if (!notes.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  return body as CoachPlan;
}

/** The service's plan, or the local one on any failure; the time limit covers the wait for the response's head. */
export async function fetchCoachPlan(): Promise<CoachPlan> {
  const locale = currentLanguage();
  let wrongMidi: number | null = null;
  try {
    const request = coachRequest(loadDeviceId(), loadWrongNotes(), loadLapRecords(), locale, loadLevel());
    if (request.wrong.length > 0) wrongMidi = request.wrongMidi;
    return acceptedPlan(await postJson('/api/coach', request, { timeoutMs: coachTimeoutMs })) ?? devicePlan(wrongMidi);
  } catch {
    return devicePlan(wrongMidi);
  }
}
