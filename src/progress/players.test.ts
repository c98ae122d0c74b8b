/*
 * Checks the stored players document from names and creation to damage and refusing stores. Cases
 * write either through the player functions or as raw text under profilesKey, then compare what
 * the functions read with what the store holds. When a write is refused the document moves to a
 * page-wide memory map, which later reads use until a write succeeds. The avatar drawings are
 * checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { avatarIds, avatarSvg } from './avatars';
import {
  createProfile,
  currentProfile,
  listProfiles,
  loadProfiles,
  noProfiles,
  normalizeProfileName,
  profilesKey,
  switchProfile,
  updateCurrentProfile,
} from './players';
import { removeTestStorage, useTestStorage, type TestStorage } from './testing/memoryStorage';

let store: TestStorage;
useTestStorage((s) => (store = s));

/**
 * The map lives on globalThis, so the tests can look at it without an export; it is undefined
 * until something has created it.
 */
const memory = () => (globalThis as { __vlProfileMem?: Map<string, string> }).__vlProfileMem;

describe('normalizeProfileName', () => {
  // The limit of 24 counts UTF-16 code units and is applied after trimming, so a cut just behind
  // the 23 letters and the space leaves that space at the end. The piano emoji takes two units:
  // after 23 letters it would be split and is dropped whole, after 22 it just fits. Markup
  // characters stay as typed.
  it.each([
    ['  Mia   Li  ', 'Mia Li'],
    ['\tAnn\n\u3000Lee\u00a0', 'Ann Lee'],
    ['\u2003\ufeffZoe\u2028\u205f', 'Zoe'],
    ['a'.repeat(30), 'a'.repeat(24)],
    ['abcdefghijklmnopqrstuvw xyz', 'abcdefghijklmnopqrstuvw '],
    ['a'.repeat(23) + '🎹🎹', 'a'.repeat(23)],
    ['a'.repeat(22) + '🎹🎹', 'a'.repeat(22) + '🎹'],
    ['<b>Tom</b> & <i>Ann</i>', '<b>Tom</b> & <i>Ann</i>'],
  ])('%j becomes %j', (input, want) => expect(normalizeProfileName(input)).toBe(want));

  it.each(['', '   ', '\u3000\u00a0\t'])('%j gives none', (input) => expect(normalizeProfileName(input)).toBeNull());
});

describe('players', () => {
  // With no player to change, updateCurrentProfile returns before saving, so not even an empty
  // document is written.
  it('starts with nobody', () => {
    expect(noProfiles()).toBe(true);
    expect(currentProfile()).toBeNull();
    expect(updateCurrentProfile(() => {})).toBeNull();
    expect(store.data.has(profilesKey)).toBe(false);
  });

  it('makes a new player current with an id from the time and the count, stored as compact ordered JSON', () => {
    vi.useFakeTimers();
    // The clock stands still, so both ids share the same base-36 time and differ by the number of
    // players already there, 0 and then 1.
    vi.setSystemTime(1734612345678);
    const first = createProfile(' Mia ', 'fox');
    const second = createProfile('Leo', 'dragon');
    expect(first?.id).toBe('pm4vbejwu0');
    expect(second).toMatchObject({ id: 'pm4vbejwu1', name: 'Leo', avatar: 'star', createdAt: 1734612345678 });
    expect(currentProfile()?.id).toBe('pm4vbejwu1');
    // The text is compared whole because the field order is part of the stored form; an object
    // comparison would not notice a changed order.
    expect(store.data.get(profilesKey)).toBe(
      '{"currentId":"pm4vbejwu1","profiles":[' +
        '{"id":"pm4vbejwu0","name":"Mia","avatar":"fox","createdAt":1734612345678,"days":[],"badges":[],"diary":[]},' +
        '{"id":"pm4vbejwu1","name":"Leo","avatar":"star","createdAt":1734612345678,"days":[],"badges":[],"diary":[]}]}',
    );
  });

  it('creates nobody from an empty name', () => {
    expect(createProfile('  ', 'cat')).toBeNull();
    expect(store.data.has(profilesKey)).toBe(false);
  });

  it('switches only to a player that exists', () => {
    const a = createProfile('A', 'cat')!;
    createProfile('B', 'cat');
    // An unknown id returns before the save, so B, made current by its creation, stays current.
    expect(switchProfile('nobody')).toBeNull();
    expect(currentProfile()?.name).toBe('B');
    expect(switchProfile(a.id)?.name).toBe('A');
    expect(loadProfiles().currentId).toBe(a.id);
    expect(listProfiles().map((p) => p.name)).toEqual(['A', 'B']);
  });

  // Reading falls back to the first player without touching the store. An update stores the id it
  // fell back to, even when the change itself does nothing.
  it('repairs a current id that names nobody on the next update', () => {
    store.data.set(profilesKey, JSON.stringify({ currentId: 'gone', profiles: [{ id: 'p1', name: 'A', avatar: 'cat', createdAt: 1, days: [], badges: [], diary: [] }] }));
    expect(currentProfile()?.id).toBe('p1');
    updateCurrentProfile(() => {});
    expect(loadProfiles().currentId).toBe('p1');
  });

  it.each([
    ['not JSON', '{"currentId":'],
    ['a list', '[]'],
    ['a number', '1e999'],
    ['null', 'null'],
    ['profiles not a list', '{"currentId":"p1","profiles":{"p1":{}}}'],
    ['empty text', ''],
  ])('reads %s as the empty document', (_, text) => {
    store.data.set(profilesKey, text);
    expect(loadProfiles()).toEqual({ currentId: '', profiles: [] });
    expect(noProfiles()).toBe(true);
    // Reading must not write: the damaged text stays in place until something saves.
    expect(store.data.get(profilesKey)).toBe(text);
  });

  // Damage is handled at the smallest part that holds it. An entry without an id is dropped as a
  // whole, while a player with one keeps its good fields: the repeated day is merged, the badges
  // text becomes an empty list and the unknown avatar the star. Of the four diary entries one
  // stays, as the others have an accuracy out of range, an unknown kind or no record shape.
  it('keeps the sound parts of damaged players and drops entries that are none', () => {
    const good = { ts: 5, date: '2024-01-01', piece: 'Twinkle', acc: 90, seconds: 12, perfect: false, kind: 'practice' };
    store.data.set(
      profilesKey,
      JSON.stringify({
        currentId: 7,
        profiles: [
          null,
          'p0',
          { name: 'no id' },
          { id: 'p1', name: 'A', avatar: 'dragon', createdAt: 'yesterday', days: ['2024-01-01', 3, '2024-01-01'], badges: 'first', diary: [good, { ...good, acc: 1e308 }, { ...good, kind: 'x' }, 4] },
          { id: 'p2', name: 'B' },
        ],
      }),
    );
    const state = loadProfiles();
    expect(state.currentId).toBe('');
    expect(state.profiles).toEqual([
      { id: 'p1', name: 'A', avatar: 'star', createdAt: 0, days: ['2024-01-01'], badges: [], diary: [good] },
      { id: 'p2', name: 'B', avatar: 'star', createdAt: 0, days: [], badges: [], diary: [] },
    ]);
  });

  it('keeps players in memory for the page while the store refuses writes', () => {
    // The store already holds an older document, so this also checks that the memory copy wins
    // over it after the refused write.
    store.data.set(profilesKey, JSON.stringify({ currentId: 'p1', profiles: [{ id: 'p1', name: 'Old', avatar: 'cat', createdAt: 1, days: [], badges: [], diary: [] }] }));
    store.failWrites = true;
    const made = createProfile('New', 'moon');
    expect(currentProfile()?.id).toBe(made?.id);
    expect(listProfiles().map((p) => p.name)).toEqual(['Old', 'New']);
    expect(memory()?.has(profilesKey)).toBe(true);
    // Once the store takes writes again, it holds the document and the memory steps aside.
    store.failWrites = false;
    // The switch reads both players from memory and writes that whole document, which is how the
    // player made during the refusal reaches the store.
    switchProfile('p1');
    expect(memory()?.has(profilesKey)).toBe(false);
    expect(JSON.parse(store.data.get(profilesKey)!).profiles).toHaveLength(2);
  });

  it.each([
    ['refuses every read and write', (s: TestStorage) => ((s.failReads = true), (s.failWrites = true))],
    ['is missing', () => removeTestStorage()],
  ])('lives in memory when the store %s', (_, breakStore) => {
    breakStore(store);
    const a = createProfile('A', 'cat');
    expect(currentProfile()?.id).toBe(a?.id);
    expect(noProfiles()).toBe(false);
  });
});

describe('avatarSvg', () => {
  it.each(avatarIds)('%s is a hidden 48-unit drawing shown at 32 pixels', (id) => {
    const svg = avatarSvg(id);
    // The dot matches no line break, so the drawing must be on one line; further attributes may
    // follow aria-hidden.
    expect(svg).toMatch(/^<svg viewBox="0 0 48 48" width="32" height="32" aria-hidden="true"[^>]*>.+<\/svg>$/);
  });

  it('draws each avatar differently and an unknown id as the star', () => {
    expect(new Set(avatarIds.map(avatarSvg)).size).toBe(8);
    // The result equals the star exactly, so nothing of the unknown id ends up in the markup.
    expect(avatarSvg('<script>')).toBe(avatarSvg('star'));
  });
});
