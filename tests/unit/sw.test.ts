// The offline worker script run in a bare context with stand-ins for the worker's globals.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Read as text, not imported, because each load has to run it again in a context of its own.
 */
const script = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8');
const origin = 'http://127.0.0.1:4173';

type Handler = (event: unknown) => void;

interface Worker {
  handlers: Map<string, Handler>;
  network: ReturnType<typeof vi.fn>;
  cached: Map<string, Response>;
  skipWaiting: ReturnType<typeof vi.fn>;
  claim: ReturnType<typeof vi.fn>;
}

function loadWorker(): Worker {
  const handlers = new Map<string, Handler>();
  const cached = new Map<string, Response>();
  const network = vi.fn((_: Request): Promise<Response> => Promise.resolve(new Response('net')));
  const skipWaiting = vi.fn(() => Promise.resolve());
  const claim = vi.fn(() => Promise.resolve());
  const self = {
    location: new URL(origin + '/play/sw.js'),
    // Keeps one handler per type; a second listener for the same type would replace the first.
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting,
    clients: { claim },
  };
  // Matches on the full address alone and gives undefined on a miss, as the real caches do.
  const caches = { match: (request: Request) => Promise.resolve(cached.get(request.url)) };
  // Apart from the language's own built-ins, the script sees only these names; using another
  // global throws a ReferenceError.
  runInNewContext(script, { self, caches, fetch: (r: Request) => network(r), URL, Promise });
  return { handlers, network, cached, skipWaiting, claim };
}

/** Dispatches a fetch; the answer the worker gave, or null when it left the request alone. */
function dispatchFetch(worker: Worker, request: Request): Promise<Response> | null {
  let answer: Promise<Response> | null = null;
  // The answer is read as soon as the handler returns, so respondWith has to be called
  // synchronously; a later call would look like a request left alone. Promise.resolve also turns a
  // promise made inside the other context into one of this realm.
  worker.handlers.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (answer = Promise.resolve(p)) });
  return answer;
}

let worker: Worker;
// A new worker per test keeps cached entries and recorded calls from leaking into the next.
beforeEach(() => {
  worker = loadWorker();
});

describe('offline worker', () => {
  it('handles install, activate and fetch only', () => {
    expect([...worker.handlers.keys()].sort()).toEqual(['activate', 'fetch', 'install']);
  });

  it.each([
    ['install', 'skipWaiting'],
    ['activate', 'claim'],
  ] as const)('holds %s open until %s is done', async (type, step) => {
    let held: Promise<unknown> | undefined;
    // Only keeps the promise the worker hands over; the test awaits it below.
    worker.handlers.get(type)!({ waitUntil: (p: Promise<unknown>) => (held = p) });
    expect(worker[step]).toHaveBeenCalledTimes(1);
    await expect(held).resolves.toBeUndefined();
  });

  it.each([
    ['a GET on another origin', new Request('https://vellara.app/api/dedication?deviceId=x')],
    ['a POST of a report', new Request(origin + '/api/sessions', { method: 'POST', body: '{}' })],
    ['a PUT', new Request(origin + '/play/x', { method: 'PUT', body: 'x' })],
  ])('leaves %s to the network', (_, request) => {
    expect(dispatchFetch(worker, request)).toBeNull();
    expect(worker.network).not.toHaveBeenCalled();
  });

  it.each([
    ['the page', '/play/', 200],
    ['a sample', '/piano/C4v8.mp3', 200],
    ['the sprite', '/game/note.png', 200],
    ['a missing file', '/play/missing', 404],
    ['a server failure', '/play/boom', 500],
  ])('passes on what the network gives for %s, status included', async (_, path, status) => {
    const fromNetwork = new Response('body of ' + path, { status });
    worker.network.mockResolvedValueOnce(fromNetwork);
    // A stale copy lies ready under the same address, so a worker that looked in the caches first,
    // or fell back on a 404 or 500, would return the wrong object.
    worker.cached.set(origin + path, new Response('stale'));
    const answer = await dispatchFetch(worker, new Request(origin + path));
    expect(answer).toBe(fromNetwork);
    expect(worker.network.mock.calls[0][0].url).toBe(origin + path);
  });

  it('answers from the caches only when the network gives no response', async () => {
    const stored = new Response('cached page');
    worker.cached.set(origin + '/play/', stored);
    // fetch rejects only when there is no response at all; an error status resolves.
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(dispatchFetch(worker, new Request(origin + '/play/'))).resolves.toBe(stored);
  });

  it('fails like the network when the caches hold nothing for the request', async () => {
    const failure = new TypeError('Failed to fetch');
    worker.network.mockRejectedValue(failure);
    // The very same error must come through: answering with the undefined of a cache miss would
    // hide the cause.
    await expect(dispatchFetch(worker, new Request(origin + '/play/other'))).rejects.toBe(failure);
  });
});
