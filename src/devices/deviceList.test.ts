/*
 * Pins down what the device select makes of a source list, using three sources: one with no online
 * flag, one offline and one online. They feed the checks of the signature text, of which sources
 * are offered and of which one stays selected.
 */
import { describe, expect, it } from 'vitest';
import type { MidiSource } from '../core/types';
import { chooseSource, sourcesSignature, sourcesToShow } from './deviceList';

const stage: MidiSource = { id: '1', name: 'Stage' };
const paired: MidiSource = { id: 'b', name: 'Paired', online: false };
const travel: MidiSource = { id: '2', name: 'Travel', online: true };

describe('device list', () => {
  it.each([
    [[], ''],
    [[stage], '1:Stage:1'],
    [[stage, paired, travel], '1:Stage:1|b:Paired:0|2:Travel:1'],
  ])('signature of %j is %j', (list, signature) => {
    expect(sourcesSignature(list)).toBe(signature);
  });

  it('a renamed source changes the signature; the same list again does not', () => {
    // The copy is a different object with equal fields, so equal signatures show that content
    // decides, not identity.
    expect(sourcesSignature([{ ...stage }])).toBe(sourcesSignature([stage]));
    expect(sourcesSignature([{ ...stage, name: 'Stage 2' }])).not.toBe(sourcesSignature([stage]));
  });

  it.each([
    ['an online and an offline source: only the online one', [paired, travel], [travel], [travel]],
    ['only offline sources: all of them', [paired, { ...paired, id: 'c' }], [], [paired, { ...paired, id: 'c' }]],
    ['nothing', [], [], []],
  ])('shows %s', (_label, list, online, shown) => {
    expect(sourcesToShow(list)).toEqual({ online, shown });
  });

  it.each([
    ['the remembered source while it is shown', '2', travel],
    ['the first source when the remembered one vanished', 'gone', stage],
    ['the first source when nothing was chosen', '', stage],
  ])('keeps %s', (_label, remembered, expected) => {
    // toBe compares by identity: the very object from the list must come back, not a copy.
    expect(chooseSource([stage, travel], remembered)).toBe(expected);
  });
});
