// Unit tests run offline: a request that the test itself does not answer fails at once, as it
// would without a network, instead of reaching for whatever listens on the test page's origin.
import { beforeEach, vi } from 'vitest';

const offline = () => Promise.reject(new TypeError('Failed to fetch'));

// happy-dom's own fetch (which module code may reach before a test's hooks run) gets the same answer.
const dom = (globalThis as { happyDOM?: { settings: { fetch: { interceptor: unknown } } } }).happyDOM;
if (dom) dom.settings.fetch.interceptor = { beforeAsyncRequest: offline };

beforeEach(() => {
  vi.stubGlobal('fetch', offline);
});
