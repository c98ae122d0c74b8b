// The client of the optional HTTP service: practice reports, the dedication, and the JSON request
// that other callers of the service (the coach) share. The app works without the service, so
// nothing here ever throws or rejects towards the caller.
import { loadDeviceId } from './deviceId';
import { plainText } from './shapes';

/** The service's own domain: pages served from it or a sub-domain talk to their own origin. */
export const serviceDomain = 'vellara.app';
/** Where every other page (the phone shell, a copy on another host) reaches the service. */
export const servicePublicOrigin = 'https://vellara.app';

interface PageAddress {
  protocol: string;
  hostname: string;
  origin: string;
}

/** The origin the endpoint paths go after; "" addresses them relative to the page. */
export function apiBaseFor(page: PageAddress): string {
  const host = page.hostname.toLowerCase();
  if (host === serviceDomain || host.endsWith('.' + serviceDomain)) return page.origin;
  const web = page.protocol === 'http:' || page.protocol === 'https:';
  if (web && (host === 'localhost' || host === '127.0.0.1')) return '';
  return servicePublicOrigin;
}

export function apiBase(): string {
  const page = globalThis.location;
  return page ? apiBaseFor(page) : servicePublicOrigin;
}

export type SessionKind = 'practice' | 'rhythm' | 'exam';

/** What the caller reports; the client adds the device id in front and the time of sending behind. */
export interface SessionRecord {
  exerciseId: string;
  exerciseName: string;
  acc: number;
  seconds: number;
  kind: SessionKind;
  level: number;
  locale: string;
  board?: string;
  grade?: number;
  profileId?: string;
  profileName?: string;
  perfect?: boolean;
}

/** The body's field order, whatever order the caller built its record in. */
const recordFields: readonly (keyof SessionRecord)[] = [
  'exerciseId',
  'exerciseName',
  'acc',
  'seconds',
  'kind',
  'level',
  'locale',
  'board',
  'grade',
  'profileId',
  'profileName',
  'perfect',
];

/** The report body as sent: fields without a value are left out rather than sent empty. */
export function sessionReportBody(record: SessionRecord, deviceId: string, ts: number): string {
  const body: Record<string, unknown> = { deviceId };
  for (const field of recordFields) {
    const value = record[field];
    if (value !== undefined && value !== null) body[field] = value;
  }
  body.ts = ts;
  return JSON.stringify(body);
}

const jsonHeaders = { 'content-type': 'application/json' };

export interface JsonRequestOptions {
  /** Aborts the request when no response has arrived in time; reading the body is not timed. */
  timeoutMs?: number;
}

/**
 * POSTs a JSON body to a service path and gives the parsed JSON reply; undefined on any failure
 * (no network, the time-out, a status outside 2xx, a body that is not JSON).
 */
export async function postJson(path: string, body: unknown, options: JsonRequestOptions = {}): Promise<unknown> {
  return requestJson(path, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body) }, options);
}

async function requestJson(path: string, init: RequestInit, options: JsonRequestOptions): Promise<unknown> {
  try {
    const controller = options.timeoutMs === undefined ? null : new AbortController();
    const timer = controller ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
    let response: Response;
    try {
      response = await fetch(apiBase() + path, controller ? { ...init, signal: controller.signal } : init);
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) return undefined;
    return await response.json();
  } catch {
    return undefined;
  }
}

/** Sends without waiting; the reply is never read and every failure is dropped. */
function send(path: string, body: string, keepalive: boolean): void {
  try {
    fetch(apiBase() + path, { method: 'POST', headers: jsonHeaders, body, keepalive }).catch(() => {});
  } catch {
    // no fetch on this host: the report is lost, as without a network
  }
}

/** One practice or exam report; it may still go out after the page has closed. */
export function postSession(record: SessionRecord): void {
  try {
    send('/api/sessions', sessionReportBody(record, loadDeviceId(), Date.now()), true);
  } catch {
    // a record that cannot be written as JSON is dropped like an undelivered one
  }
}

export function postDedication(to: string, message: string): void {
  send('/api/dedication', JSON.stringify({ deviceId: loadDeviceId(), to, message }), false);
}

export interface RemoteDedication {
  to: string;
  message: string;
}

/** The dedication the service keeps for this device, or null when there is none or it cannot be had. */
export async function fetchDedication(): Promise<RemoteDedication | null> {
  let path: string;
  try {
    path = '/api/dedication?deviceId=' + encodeURIComponent(loadDeviceId());
  } catch {
    return null; // an id holding a lone surrogate cannot go into a URL
  }
  const reply = await requestJson(path, { method: 'GET' }, {});
  if (typeof reply !== 'object' || reply === null) return null;
  const { to, message } = reply as { to?: unknown; message?: unknown };
  const line = message ? plainText(message) : undefined;
  const whom = to === undefined || to === null ? '' : plainText(to);
  return line === undefined || whom === undefined ? null : { to: whom, message: line };
}
