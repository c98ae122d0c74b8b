/*
 * Checks the HTTP client without a network: fetch, the page address, the device store and the
 * clock are replaced before each test and put back after it. The replaced fetch records each
 * request in a shared list and then asks a replaceable function for the reply, so a test sets up
 * reply, page or store, calls the client, then reads the list back. The failure cases check that
 * callers get null or undefined instead of an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceIdKey } from './deviceId';
import {
  apiBase,
  apiBaseFor,
  fetchDedication,
  postDedication,
  postJson,
  postSession,
  servicePublicOrigin,
  type SessionRecord,
} from './reportClient';
import { installTestStorage, removeTestStorage, type TestStorage } from './testing/memoryStorage';

interface Call {
  url: string;
  init: RequestInit;
}

let store: TestStorage;
let calls: Call[];
/** What the stand-in network does with each request. */
let answer: (call: Call) => Promise<Response>;

beforeEach(() => {
  store = installTestStorage({ [deviceIdKey]: 'dev-1' });
  calls = [];
  answer = () => Promise.resolve(new Response('{}', { status: 200 }));
  // This page address makes apiBaseFor give an empty base, so the tests below expect bare paths
  // such as /api/sessions unless they replace the location.
  vi.stubGlobal('location', new URL('http://127.0.0.1:4173/play/'));
  // The call is recorded before the reply is asked for, so it is listed even if answer throws;
  // such a throw passes straight through, as the case of a fetch that throws at once needs.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  });
  // Date fixes the ts of a report, and the two timer functions drive the time limit in postJson.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(1734612345678);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeTestStorage();
});

const bodyOf = (call: Call) => JSON.parse(String(call.init.body)) as Record<string, unknown>;
const keysOf = (call: Call) => Object.keys(bodyOf(call));

describe('apiBase', () => {
  it.each([
    ['https://vellara.app/play/', 'https://vellara.app'],
    ['https://www.vellara.app/play/', 'https://www.vellara.app'],
    ['http://beta.eu.vellara.app:8080/play/', 'http://beta.eu.vellara.app:8080'],
    ['https://VELLARA.app/play/', 'https://vellara.app'],
    ['http://localhost:5173/play/', ''],
    ['https://localhost/play/', ''],
    ['http://127.0.0.1:4173/play/', ''],
    ['capacitor://localhost/play/', servicePublicOrigin],
    ['file:///play/index.html', servicePublicOrigin],
    ['https://notvellara.app/play/', servicePublicOrigin],
    ['https://vellara.app.example.com/play/', servicePublicOrigin],
    ['https://example.com/play/', servicePublicOrigin],
    ['http://127.0.0.2/play/', servicePublicOrigin],
  ])('a page at %s reaches the service at %j', (page, base) => {
    expect(apiBaseFor(new URL(page))).toBe(base);
  });

  it('follows the current page and never ends with a slash', () => {
    expect(apiBase()).toBe('');
    vi.stubGlobal('location', new URL('https://kids.vellara.app/play/'));
    expect(apiBase()).toBe('https://kids.vellara.app');
    // Paths begin with a slash and are simply appended, so a slash at the end here would double
    // it.
    expect(servicePublicOrigin.endsWith('/')).toBe(false);
  });
});

const practice: SessionRecord = {
  exerciseId: 'twinkle',
  exerciseName: 'Twinkle',
  acc: 100,
  seconds: 42,
  kind: 'practice',
  level: 1,
  locale: 'en',
  perfect: true,
};

describe('postSession', () => {
  // The key lists are compared in order. The last row needs the cast because the type does not
  // allow null; the client leaves out null and undefined alike, so board, profileId and
  // profileName do not show up in the keys.
  it.each<[string, SessionRecord, string[]]>([
    [
      'a practice report without a player or an exam',
      practice,
      ['deviceId', 'exerciseId', 'exerciseName', 'acc', 'seconds', 'kind', 'level', 'locale', 'perfect', 'ts'],
    ],
    [
      'a practice report with a player during an exam',
      { ...practice, profileId: 'p1', profileName: 'Mia', board: 'uk', grade: 2 },
      ['deviceId', 'exerciseId', 'exerciseName', 'acc', 'seconds', 'kind', 'level', 'locale', 'board', 'grade', 'profileId', 'profileName', 'perfect', 'ts'],
    ],
    [
      'an exam summary',
      { exerciseId: 'twinkle,hot-cross,mary', exerciseName: 'Mock exam', acc: 93, seconds: 0, kind: 'exam', level: 2, locale: 'en', board: 'uk', grade: 2 },
      ['deviceId', 'exerciseId', 'exerciseName', 'acc', 'seconds', 'kind', 'level', 'locale', 'board', 'grade', 'ts'],
    ],
    [
      'a record whose empty fields are undefined or null',
      { ...practice, board: undefined, profileId: null, profileName: undefined } as unknown as SessionRecord,
      ['deviceId', 'exerciseId', 'exerciseName', 'acc', 'seconds', 'kind', 'level', 'locale', 'perfect', 'ts'],
    ],
  ])('sends %s with its fields in order', (_, record, keys) => {
    postSession(record);
    expect(calls).toHaveLength(1);
    expect(keysOf(calls[0])).toEqual(keys);
  });

  it('puts its fields in order whatever order the record was built in', () => {
    // Rebuilt this way the record starts with perfect and ends with exerciseId, with grade before
    // board; the body still comes out in the order of recordFields.
    const { perfect, locale, exerciseId, profileName, ...rest } = { ...practice, grade: 3, board: 'cn', profileName: 'Leo', profileId: 'p9' };
    postSession({ perfect, profileName, locale, ...rest, exerciseId });
    expect(keysOf(calls[0])).toEqual([
      'deviceId', 'exerciseId', 'exerciseName', 'acc', 'seconds', 'kind', 'level', 'locale', 'board', 'grade', 'profileId', 'profileName', 'perfect', 'ts',
    ]);
  });

  it('sends compact JSON with the device id and the time of sending, as a keep-alive POST', () => {
    // A false perfect has to be sent: only undefined and null count as no value.
    postSession({ ...practice, acc: 99, perfect: false });
    const [{ url, init }] = calls;
    expect(url).toBe('/api/sessions');
    expect(init.method).toBe('POST');
    expect(init.keepalive).toBe(true);
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    expect(init.body).toBe(
      '{"deviceId":"dev-1","exerciseId":"twinkle","exerciseName":"Twinkle","acc":99,"seconds":42,"kind":"practice","level":1,"locale":"en","perfect":false,"ts":1734612345678}',
    );
  });

  it('goes to the public origin from a page elsewhere', () => {
    vi.stubGlobal('location', new URL('capacitor://localhost/'));
    postSession(practice);
    expect(calls[0].url).toBe(servicePublicOrigin + '/api/sessions');
  });

  it('sends "local" as the device id when the store cannot be used', () => {
    // Both steps matter: the first removes the planted dev-1, the second keeps a new id from being
    // stored.
    store.data.clear();
    store.failWrites = true;
    postSession(practice);
    expect(bodyOf(calls[0]).deviceId).toBe('local');
  });
});

describe('postDedication', () => {
  it('POSTs the device id, to and message in this order, not as keep-alive', () => {
    postDedication('Mia', 'Play with joy');
    const [{ url, init }] = calls;
    expect(url).toBe('/api/dedication');
    expect(init.method).toBe('POST');
    expect(init.keepalive).toBe(false);
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
    expect(init.body).toBe('{"deviceId":"dev-1","to":"Mia","message":"Play with joy"}');
  });
});

describe('failures are swallowed', () => {
  // postSession and postDedication return nothing to await, so a rejection they let slip would
  // show up only as this process event.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Each row holds a function because the table is built before the hooks run; a reply set here
  // directly would be overwritten by the outer beforeEach.
  it.each<[string, () => void]>([
    ['the network rejects', () => (answer = () => Promise.reject(new TypeError('Failed to fetch')))],
    ['the service answers 500', () => (answer = () => Promise.resolve(new Response('oops', { status: 500 })))],
    [
      'fetch throws at once',
      () =>
        (answer = () => {
          throw new TypeError('bad request');
        }),
    ],
    ['there is no fetch', () => vi.stubGlobal('fetch', undefined)],
  ])('when %s', async (_, breakNetwork) => {
    breakNetwork();
    expect(() => postSession(practice)).not.toThrow();
    expect(() => postDedication('', 'Hi')).not.toThrow();
    await expect(fetchDedication()).resolves.toBeNull();
    await expect(postJson('/api/coach', { a: 1 })).resolves.toBeUndefined();
    // No fake time passes, but the wait lets a stray rejection reach the listener before the list
    // is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(unhandled).toEqual([]);
  });

  it('sends reports without waiting for one another', () => {
    // This reply stays pending for good, so the later requests appear only if the earlier ones are
    // not waited for.
    answer = () => new Promise(() => {});
    postSession(practice);
    postSession({ ...practice, kind: 'rhythm' });
    postDedication('', 'Hi');
    expect(calls.map((c) => c.url)).toEqual(['/api/sessions', '/api/sessions', '/api/dedication']);
  });
});

describe('fetchDedication', () => {
  const reply = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));

  // The client first drops a falsy message, so 0 and false give null while 12 becomes '12'.
  // Objects and lists are refused by type, since converting {"toString":0} to text would throw. An
  // absent or null to reads as '', but one of the wrong type discards the whole dedication. The
  // 404 fails on its status despite a good body, the 204 because there is nothing to parse.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['a dedication', reply('{"to":"Mia","message":"Bravo"}'), { to: 'Mia', message: 'Bravo' }],
    ['a message without to', reply('{"message":"Bravo"}'), { to: '', message: 'Bravo' }],
    ['a null to', reply('{"to":null,"message":"Bravo"}'), { to: '', message: 'Bravo' }],
    ['values that are not text', reply('{"to":7,"message":12}'), { to: '7', message: '12' }],
    ['a message that is no text', reply('{"message":{"toString":0}}'), null],
    ['a message in a list', reply('{"message":["Bravo"]}'), null],
    ['a to that is no text', reply('{"to":{"toString":0},"message":"Bravo"}'), null],
    ['an empty message', reply('{"to":"Mia","message":""}'), null],
    ['a message of 0', reply('{"to":"Mia","message":0}'), null],
    ['a message of false', reply('{"to":"Mia","message":false}'), null],
    ['no message', reply('{"to":"Mia"}'), null],
    ['JSON that is not an object', reply('"Bravo"'), null],
    ['JSON null', reply('null'), null],
    ['a body that is not JSON', reply('<html>'), null],
    ['a 404', reply('{"to":"Mia","message":"Bravo"}', 404), null],
    ['a 204 without a body', () => Promise.resolve(new Response(null, { status: 204 })), null],
  ])('reads %s', async (_, network, expected) => {
    answer = network;
    await expect(fetchDedication()).resolves.toEqual(expected);
    expect(calls[0].init.method).toBe('GET');
  });

  it('percent-encodes the device id in the query', async () => {
    // encodeURIComponent leaves ~*'()!._- as they are and writes ü as its two UTF-8 bytes, %C3%BC.
    store.data.set(deviceIdKey, "a b/ü?&=#+~*'()!._-");
    await fetchDedication();
    expect(calls[0].url).toBe("/api/dedication?deviceId=a%20b%2F%C3%BC%3F%26%3D%23%2B~*'()!._-");
  });

  it('gives none for an id that cannot be written into a URL', async () => {
    // A lone surrogate makes encodeURIComponent throw, and the client gives up before it calls
    // fetch, so no request is recorded.
    store.data.set(deviceIdKey, 'x\ud800');
    await expect(fetchDedication()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('postJson', () => {
  // Settles only through the abort signal, as a hanging fetch would; without a signal it stays
  // pending.
  const never = (call: Call) =>
    new Promise<Response>((_, reject) => {
      call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it('gives the parsed reply of a 2xx answer', async () => {
    answer = () => Promise.resolve(new Response('{"notes":[60,62]}', { status: 201 }));
    await expect(postJson('/api/coach', { wrongMidi: 61 })).resolves.toEqual({ notes: [60, 62] });
    expect(calls[0]).toMatchObject({ url: '/api/coach', init: { method: 'POST', body: '{"wrongMidi":61}' } });
  });

  it('aborts a request that has no response when the time is up', async () => {
    answer = never;
    let settled: unknown = 'pending';
    void postJson('/api/coach', {}, { timeoutMs: 9000 }).then((v) => (settled = v));
    // At 8999 ms the 9000 ms limit has one millisecond left; the next step fires the abort, the
    // fetch rejects and postJson turns that into undefined.
    await vi.advanceTimersByTimeAsync(8999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('stops the clock once the response has arrived, so a slow body still counts', async () => {
    // The Response is handed over at once while its body follows after 20000 ms of fake time. The
    // client clears its timer when fetch resolves, so passing 9000 ms does not abort the read.
    answer = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(controller) {
              setTimeout(() => {
                controller.enqueue(new TextEncoder().encode('{"ok":true}'));
                controller.close();
              }, 20000);
            },
          }),
          { status: 200 },
        ),
      );
    const result = postJson('/api/coach', {}, { timeoutMs: 9000 });
    await vi.advanceTimersByTimeAsync(20000);
    await expect(result).resolves.toEqual({ ok: true });
    expect(calls[0].init.signal?.aborted).toBe(false);
  });

  it('has no time-out unless asked for one', async () => {
    answer = never;
    void postJson('/api/coach', {});
    // postJson runs as far as fetch before it first waits, so the call is already recorded without
    // an await.
    expect(calls[0].init.signal).toBeUndefined();
  });
});
