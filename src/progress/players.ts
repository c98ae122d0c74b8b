// Players of the device: one stored document, read, changed and written whole on every call.
import { storeGet, storeSet } from '../core/store';
import { defaultAvatar, isAvatarId } from './avatars';
import { keepUnits, squeezeSpaces } from './textLimit';
import { emptyProfiles, profilesStateOf, profilesText, type Profile, type ProfilesState } from './profileRecords';

export const profilesKey = 'vellara.profiles';
export const maxNameLength = 24;

type MemorySlot = { __vlProfileMem?: Map<string, string> };

/** Page-long stand-in for a store that is missing or refuses the document. */
function profileMemory(): Map<string, string> {
  const slot = globalThis as MemorySlot;
  slot.__vlProfileMem ??= new Map();
  return slot.__vlProfileMem;
}

/**
 * The document's text. The memory map holds a value only while the last write was refused, and then
 * it is newer than whatever the store still has, so it wins: a player made on a full store stays.
 */
export function readProfilesText(): string | null {
  const memory = profileMemory();
  return memory.get(profilesKey) ?? storeGet(profilesKey);
}

export function writeProfilesText(text: string): void {
  const memory = profileMemory();
  if (storeSet(profilesKey, text)) memory.delete(profilesKey);
  else memory.set(profilesKey, text);
}

export function loadProfiles(): ProfilesState {
  const text = readProfilesText();
  if (!text) return emptyProfiles();
  try {
    return profilesStateOf(JSON.parse(text));
  } catch {
    return emptyProfiles();
  }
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

function currentOf(state: ProfilesState): Profile | null {
  return state.profiles.find((p) => p.id === state.currentId) ?? state.profiles[0] ?? null;
}

export function currentProfile(): Profile | null {
  return currentOf(loadProfiles());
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
