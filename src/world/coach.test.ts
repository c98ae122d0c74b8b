/*
 * Follows the coach drill from stored practice data to the plan a player gets. The first groups
 * call the pure steps directly: building the request, making the local drill and judging a reply
 * from the service. The later ones run fetchCoachPlan as a whole, with test storage supplying the
 * player's data and a stubbed fetch standing for the service. Storage and fetch must both be in
 * place before that call, and they are removed after each test. Whatever goes wrong with the
 * reply, the result has to be a plan the device made itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LapRecord } from '../progress/lapRecords';
import { setLanguage, type LocaleCode } from '../i18n';
import { appendLapRecord } from '../progress/lapRecords';
import { installTestStorage, removeTestStorage } from '../progress/testing/memoryStorage';
import { wrongRanking } from '../progress/wrongNotes';
import { acceptedPlan, clampDrillNote, coachRequest, fetchCoachPlan, localCoachPlan } from './coach';

describe('the coach request', () => {
  it('asks about C4 with nothing recorded', () => {
    expect(coachRequest('dev', {}, [], 'en', 1)).toEqual({ deviceId: 'dev', wrongMidi: 60, locale: 'en', level: 1, recent: [], wrong: [] });
  });

  // Four notes share the count 1, so the rising order decides which of them fit: 40 and 65 take
  // the last two of the six places, while 66 and 67 drop out.
  it('ranks by count, equal counts in rising order, and sends the first six', () => {
    const counts = { '64': 3, '62': 3, '70': 9, '40': 1, '61': 2, '65': 1, '66': 1, '67': 1 };
    expect(wrongRanking(counts).slice(0, 3)).toEqual([[70, 9], [62, 3], [64, 3]]);
    const request = coachRequest('dev', counts, [], 'en', 2);
    expect(request.wrongMidi).toBe(70);
    expect(request.wrong).toEqual([
      { note: 'A#4', n: 9 },
      { note: 'D4', n: 3 },
      { note: 'E4', n: 3 },
      { note: 'C#4', n: 2 },
      { note: 'E2', n: 1 },
      { note: 'F4', n: 1 },
    ]);
  });

  // Of laps n0 to n7, slice(-6) leaves out n0 and n1 and keeps the stored order.
  it('sends the last six laps, oldest first', () => {
    const records: LapRecord[] = Array.from({ length: 8 }, (_, i) => ({ ts: i, exerciseId: 'x', exerciseName: `n${i}`, acc: i * 10 }));
    expect(coachRequest('dev', {}, records, 'en', 1).recent).toEqual(
      [2, 3, 4, 5, 6, 7].map((i) => ({ name: `n${i}`, acc: i * 10 })),
    );
  });

  // The request carries the raw note; the limit of 48 to 84 applies only when the device builds
  // its own drill.
  it('sends an out-of-range note as it is', () => {
    expect(coachRequest('dev', { '40': 5 }, [], 'en', 1).wrongMidi).toBe(40);
  });
});

describe('the local drill', () => {
  // Each step is clamped by itself: around 84 the +2 step would be 86 and stays at 84, while the
  // −2 step gives 82. A centre outside 48 to 84 is not pulled to the nearest end but replaced by
  // 60, so 40 and 90 give the same drill.
  it.each([
    [60, [60, 60, 62, 60, 58, 60, 61, 60]],
    [84, [84, 84, 84, 84, 82, 84, 84, 84]],
    [48, [48, 48, 50, 48, 48, 48, 49, 48]],
    [40, [60, 60, 62, 60, 58, 60, 61, 60]],
    [90, [60, 60, 62, 60, 58, 60, 61, 60]],
  ])('around %i plays %j', (wrongMidi, notes) => {
    expect(localCoachPlan(wrongMidi).notes).toEqual(notes);
  });

  it.each([
    ['en', 'A short drill for today', 'C#4 slips most often. Steady that one note, and the rest gets easier.', 'Play C#4 slowly, four times in a row'],
    ['de', 'Eine kurze Übung für heute', 'C#4 geht am häufigsten daneben. Mach diesen einen Ton sicher, dann wird der Rest leichter.', 'Spiel C#4 langsam, viermal hintereinander'],
    ['ja', '今日のミニ練習', 'いちばん間違えやすいのは C#4 です。この音をしっかり弾けるようにすると、ほかもぐっと楽になります。', 'C#4 だけをゆっくり、4回続けて正しく弾く'],
  ] as const)('speaks %s about the note', (language, title, message, step) => {
    // The texts are translated while the plan is built, so the language has to be set first.
    setLanguage(language);
    const plan = localCoachPlan(61);
    expect(plan).toMatchObject({ source: 'local', title, message });
    expect(plan.problems[0]).toContain('C#4');
    expect(plan.steps[0]).toBe(step);
  });

  it.each([
    ['zh-CN', '今天的小练习', ['慢速只弹 C4，连对四次', '加上旁边的音，弹对了再进下一个', '把这 8 个音连起来，不赶速度']],
    ['zh-TW', '今天的小練習', ['慢速只彈 C4，連對四次', '加上旁邊的音，彈對了再往下一個', '把這 8 個音連起來，不用趕']],
  ] as const)('speaks %s in its own characters', (language, title, steps) => {
    setLanguage(language);
    const plan = localCoachPlan(60);
    expect(plan.title).toBe(title);
    expect(plan.steps).toEqual(steps);
  });

  // Rounding comes before the limits, and Math.round takes a half upwards, so 60.5 becomes 61.
  it.each([
    [47.6, 48],
    [84.4, 84],
    [100, 84],
    [60.5, 61],
  ])('clamps %d to %i', (value, note) => {
    expect(clampDrillNote(value)).toBe(note);
  });
});

describe('the service plan', () => {
  // A reply valid in all but its note count, so that 8 and 16 mark the inclusive ends of the
  // accepted range.
  const plan = (n: number) => ({ title: 't', message: 'm', problems: [], steps: [], notes: Array(n).fill(60), extra: 1 });
  it.each([
    [7, false],
    [8, true],
    [16, true],
    [17, false],
  ])('with %i notes is taken: %s', (n, taken) => {
    expect(acceptedPlan(plan(n)) !== null).toBe(taken);
  });

  // The cases spread from plan(8) spoil one field each. An object whose toString is 0 cannot be
  // turned into a string without throwing, so it must be turned away here, before anything tries
  // to display it.
  it.each([
    null,
    'text',
    { notes: 'x' },
    [],
    { notes: ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'] },
    { notes: [60, 62, 64, 65, 67, 69, 71, null] },
    { ...plan(8), title: { toString: 0 } },
    { ...plan(8), message: 5 },
    { ...plan(8), problems: 'E4' },
    { ...plan(8), steps: ['slow', { toString: 0 }] },
    { message: 'm', problems: [], steps: [], notes: Array(8).fill(60) },
  ])('rejects %j', (body) => {
    expect(acceptedPlan(body)).toBeNull();
  });

  // The accepted plan is the reply object itself, not a copy of the known fields, so extra
  // survives.
  it('keeps the fields it does not read', () => {
    expect(acceptedPlan(plan(8))).toMatchObject({ extra: 1 });
  });
});

describe('asking the service', () => {
  const served = (notes: number) => ({ title: 'From the coach', message: 'm', problems: [], steps: [], notes: Array(notes).fill(64) });
  let requests: { url: string; body: unknown }[];

  // Storage holds strings, yet the request must carry the level as the number 3; the single
  // recorded slip makes 64 the most-missed note.
  beforeEach(() => {
    installTestStorage({ 'vellara.device': 'dev-1', 'vellara.level': '3', 'vellara.wrongNotes': '{"64":2}' });
    requests = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeTestStorage();
  });

  // Replaces the global fetch, keeps each request's address and parsed body for the checks, and
  // hands the abort signal to the reply so that a test can react to the time limit.
  function serve(reply: (signal: AbortSignal) => Promise<Response>) {
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        requests.push({ url, body: JSON.parse(String(init.body)) });
        return reply(init.signal!);
      }),
    );
  }

  // Replies are made by functions because a Response body can be read only once, so each case
  // builds its own.
  it.each([
    ['16 notes', () => new Response(JSON.stringify(served(16))), false],
    ['7 notes', () => new Response(JSON.stringify(served(7))), true],
    ['17 notes', () => new Response(JSON.stringify(served(17))), true],
    ['an error status', () => new Response(JSON.stringify(served(8)), { status: 500 }), true],
    ['no JSON', () => new Response('<html>'), true],
    [
      'a title that is no text',
      () => new Response('{"title":{"toString":0},"message":"m","problems":[],"steps":[],"notes":[60,62,64,65,67,65,64,62]}'),
      true,
    ],
  ])('a reply with %s gives the local plan: %s', async (_, reply, local) => {
    serve(async () => reply());
    const plan = await fetchCoachPlan();
    // The served plan has no source field, so only a plan made on the device counts as local here.
    expect(plan.source === 'local').toBe(local);
    if (!local) expect(plan).toEqual(served(16));
    expect(requests[0].url).toMatch(/\/api\/coach$/);
    expect(requests[0].body).toMatchObject({ deviceId: 'dev-1', wrongMidi: 64, level: 3 });
    // The fallback is still built around the stored slip: the drill opens on its centre, 64.
    if (plan.source === 'local') expect(plan.notes[0]).toBe(64);
  });

  it('gives up after 9 seconds without a response', async () => {
    // Fake timers have to be on before the plan is asked for, or the limit's timer would run on
    // real time.
    vi.useFakeTimers();
    // This reply never resolves and rejects only on abort, so nothing but the time limit can end
    // the wait.
    serve((signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const pending = fetchCoachPlan();
    await vi.advanceTimersByTimeAsync(8999);
    expect(requests).toHaveLength(1);
    // 8999 + 1 reaches the limit of 9000 ms; the abort rejects the request and fetchCoachPlan
    // falls back to its own plan.
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).source).toBe('local');
  });

  it('gives the local plan when there is no network at all', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    expect((await fetchCoachPlan()).source).toBe('local');
  });
});

describe('the local drill of a player who has practised', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    removeTestStorage();
  });

  // Sets up a player with one finished lap and no network. The storage must exist before the lap
  // is appended, because fetchCoachPlan loads the lap from there. The returned array is still
  // empty at that point and fills when the plan is asked for.
  function offline(stored: Record<string, string>, language: LocaleCode) {
    installTestStorage({ 'vellara.device': 'dev-1', ...stored });
    setLanguage(language);
    appendLapRecord({ ts: 1, exerciseId: 'c-major', exerciseName: 'C 大调音阶', acc: 100 });
    const sent: unknown[] = [];
    // The body is recorded before the rejection, so the request can be checked although it fails.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => (sent.push(JSON.parse(String(init.body))), Promise.reject(new TypeError('offline'))));
    return sent;
  }

  it.each([
    ['en', 'A warm-up for today', 'No wrong notes to work on yet. Warm up your fingers around middle C (C4).'],
    ['de', 'Aufwärmen für heute', 'Noch keine falschen Töne gespeichert. Wärm deine Finger rund um das mittlere C (C4) auf.'],
    ['zh-CN', '今天的热身', '还没有记下弹错的音。先在中央 C（C4）附近热热手吧。'],
  ] as const)('without a wrong note is a warm-up around middle C in %s, and the request is the same', async (language, title, message) => {
    const sent = offline({}, language);
    const plan = await fetchCoachPlan();
    expect(plan).toMatchObject({ source: 'local', title, message, notes: [60, 60, 62, 60, 58, 60, 61, 60] });
    expect(JSON.stringify(plan)).not.toMatch(/slips|最容易按错/);
    // The request names 60 even with no slip recorded, so wrongMidi alone cannot tell the two
    // cases apart; the empty wrong list is what makes fetchCoachPlan choose the warm-up.
    expect(sent).toEqual([{ deviceId: 'dev-1', wrongMidi: 60, locale: language, level: 1, recent: [{ name: 'C 大调音阶', acc: 100 }], wrong: [] }]);
  });

  it.each([
    ['en', 'E4 slips most often. Steady that one note, and the rest gets easier.'],
    ['zh-CN', '最近 E4 最容易按错。先把这一个音弹稳，后面会轻松很多。'],
  ] as const)('with wrong notes names the most-missed one in %s', async (language, message) => {
    // Note 64 with three slips outranks 62 with one, so the message names E4 and the drill starts
    // there.
    offline({ 'vellara.wrongNotes': '{"62":1,"64":3}' }, language);
    const plan = await fetchCoachPlan();
    expect(plan.message).toBe(message);
    expect(plan.notes[0]).toBe(64);
  });
});
