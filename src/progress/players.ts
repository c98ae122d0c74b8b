// Players of the device: one stored document, read, changed and written whole on every call.
import { readText, writeText } from '../core/storage';
import { underStoreLock } from '../core/storeLock';
import { defaultAvatar, isAvatarId } from './avatars';
import { keepUnits, squeezeSpaces } from './textLimit';
import { emptyProfiles, profilesText, type Profile, type ProfilesState } from './profileRecords';
import { loadStored, storedKeys } from './storedKeys';

const entry = storedKeys.profiles;
export const profilesKey = entry.key;
export const maxNameLength = 24;

/**
 * The document's text. A document whose write the store refused stays in memory for the page and wins
 * while the store still holds what it held then, so a player made on a full store stays; once the
 * store holds anything newer, the memory's copy is dropped.
 */
export function readProfilesText(): string | null {
  return readText(profilesKey, entry.memory);
}

/** False when the store refused the document (it then lives in memory). */
export function writeProfilesText(text: string): boolean {
  return writeText(profilesKey, text, entry.memory);
}

export function loadProfiles(): ProfilesState {
  return loadStored(entry) ?? emptyProfiles();
}

export function saveProfiles(state: ProfilesState): void {
  writeProfilesText(profilesText(state));
}

/** Runs of white space become one space, the ends are trimmed, then 24 code units are kept; empty gives null. */
export function normalizeProfileName(text: string): string | null {
  if (typeof text !== 'string') return null;
  const name = keepUnits(squeezeSpaces(text), maxNameLength);
  return name === '' ? null : name;
}

export function noProfiles(): boolean {
  return loadProfiles().profiles.length === 0;
}

export function listProfiles(): Profile[] {
  return loadProfiles().profiles;
}

/** The current player of a document: the one `currentId` names, else the first. */
export function currentOf(state: ProfilesState): Profile | null {
  return state.profiles.find((p) => p.id === state.currentId) ?? state.profiles[0] ?? null;
}

export function currentProfile(): Profile | null {
  return currentOf(loadProfiles());
}

/** The base key + "." + the current player's id, or the base key alone without a player. */
export function playerKey(base: string): string {
  const profile = currentProfile();
  return profile ? base + '.' + profile.id : base;
}

/** A new player, made current at once; null when the name is empty after normalising. */
export function createProfile(name: string, avatar: string): Profile | null {
  const normalized = normalizeProfileName(name);
  if (normalized === null) return null;
  const state = loadProfiles();
  const now = Date.now();
  const profile: Profile = {
    id: 'p' + now.toString(36) + state.profiles.length,
    name: normalized,
    avatar: isAvatarId(avatar) ? avatar : defaultAvatar,
    createdAt: now,
    days: [],
    badges: [],
    diary: [],
  };
  state.profiles.push(profile);
  state.currentId = profile.id;
  saveProfiles(state);
  return profile;
}

export function switchProfile(id: string): Profile | null {
  const state = loadProfiles();
  const profile = state.profiles.find((p) => p.id === id);
  if (!profile) return null;
  state.currentId = profile.id;
  saveProfiles(state);
  return profile;
}

/** Applies a change to the current player (the first one when the current id names nobody) and saves. */
export function updateCurrentProfile(change: (profile: Profile) => void): Profile | null {
  const state = loadProfiles();
  const profile = currentOf(state);
  if (!profile) return null;
  change(profile);
  state.currentId = profile.id;
  saveProfiles(state);
  return profile;
}

/**
 * For a change written at once (a dialog shows it at once): once the site's lock is held, a change that
 * another tab's read–change–write lost is put back. `restore` changes the document and tells whether it did.
 */
export function keepInStore(restore: (state: ProfilesState) => boolean): void {
  underStoreLock(
    () => {
      const state = loadProfiles();
      if (restore(state)) saveProfiles(state);
    },
    () => {},
  );
}
