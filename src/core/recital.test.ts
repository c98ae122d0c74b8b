/*
 * Checks the melody text parser on small inputs, then the finished pieces against a table of
 * measured facts. Each piece is looked up together with its score, its text is joined and parsed
 * again, and counts, timing and range are compared with the row. An edit to a phrase therefore
 * usually shows up as a changed count or end time.
 */
import { describe, expect, it } from 'vitest';
import { noteLabel } from './notes';
import { melodyText, parseMelodyText, recitalPieces, recitalScores } from './recital';

describe('parseMelodyText', () => {
  it('times notes after a 0.45 s lead-in, sounding 92 % of each slot', () => {
    // At 0.5 s a beat, D4*2 starts at 0.95 and fills 1 s, and the rest adds 0.5 s, so E4 starts at
    // 2.45. One beat sounds for 0.5 * 0.92 = 0.46 s.
    expect(parseMelodyText(0.5, 'C4 D4*2 r E4')).toEqual([
      { midi: 60, tSec: 0.45, durSec: 0.46 },
      { midi: 62, tSec: 0.95, durSec: 0.92 },
      { midi: 64, tSec: 2.45, durSec: 0.46 },
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', ' \t\n '],
    ['rests only', 'r r*4'],
  ])('gives no notes for %s', (_name, text) => expect(parseMelodyText(0.3, text)).toEqual([]));

  // Rests move the clock without storing a note: three beats of 0.3 s put C4 at 0.45 + 0.9 = 1.35.
  it.each([
    ['leading rests delay the first note', 'r r*2 C4', [{ midi: 60, tSec: 1.35, durSec: 0.276 }]],
    ['a trailing rest changes nothing', 'C4 r*6', [{ midi: 60, tSec: 0.45, durSec: 0.276 }]],
    ['any white space separates tokens', '\n C4\t\tD4  ', [
      { midi: 60, tSec: 0.45, durSec: 0.276 },
      { midi: 62, tSec: 0.75, durSec: 0.276 },
    ]],
    ['a "*" with nothing after it is one beat', 'C4* D4', [
      { midi: 60, tSec: 0.45, durSec: 0.276 },
      { midi: 62, tSec: 0.75, durSec: 0.276 },
    ]],
  ])('%s', (_name, text, notes) => expect(parseMelodyText(0.3, text)).toEqual(notes));

  it('rounds the stored times to milliseconds but lets the clock run unrounded', () => {
    // a clock rounded at every step would drift to 1.116 and 1.449
    const notes = parseMelodyText(0.3333, 'C4 C4 C4 C4');
    // The third onset is 0.45 + 2 * 0.3333 = 1.1166, stored as 1.117.
    expect(notes.map((n) => n.tSec)).toEqual([0.45, 0.783, 1.117, 1.45]);
    expect(notes[0].durSec).toBe(0.307);
  });

  it('fails with the parser message on a bad name', () => {
    // The name is cut at the star before it is parsed, so the message ends in h4 without the
    // multiplier.
    expect(() => parseMelodyText(0.3, 'C4 h4*2')).toThrow('无法解析音名: h4');
  });
});

describe('recitalPieces', () => {
  // id, name, composer, beat, notes, rests, multipliers, last onset, last end, lowest, highest, phrases
  type Row = [string, string, string, number, number, number, number[], number, number, string, string, number];
  // The last end is the last onset plus the sounding part only: for the minuet 26.41 + 4 * 0.22 *
  // 0.92, rounded to 27.22.
  const rows: Row[] = [
    ['elise', '致爱丽丝', '贝多芬', 0.26, 90, 14, [1, 2, 4], 36.33, 37.287, 'C4', 'A5', 6],
    ['minuet', 'G 大调小步舞曲', '巴赫', 0.22, 86, 0, [1, 2, 4], 26.41, 27.22, 'F#4', 'A5', 10],
    ['ode-recital', '欢乐颂', '贝多芬', 0.24, 67, 0, [1, 2, 3, 4], 34.05, 34.933, 'C4', 'G4', 5],
    ['lullaby-recital', '摇篮曲', '勃拉姆斯', 0.28, 37, 0, [2, 4], 26.21, 27.24, 'E4', 'G5', 3],
    ['greensleeves', '绿袖子', '英国民谣', 0.2, 45, 0, [2, 3, 6], 22.65, 23.754, 'D4', 'C5', 6],
  ];

  it('lists the five pieces in order', () => {
    expect(recitalPieces.map((p) => p.id)).toEqual(rows.map((r) => r[0]));
    // The exact key list also keeps score fields such as beatSec and phrases out of the pieces.
    for (const p of recitalPieces) expect(Object.keys(p)).toEqual(['id', 'name', 'composer', 'notes']);
  });

  it.each(rows)(
    '%s',
    (id, name, composer, beat, count, rests, multipliers, lastOnset, lastEnd, lowest, highest, phrases) => {
      const piece = recitalPieces.find((p) => p.id === id)!;
      const score = recitalScores.find((s) => s.id === id)!;
      const text = melodyText(score);
      expect([piece.name, piece.composer, score.beatSec]).toEqual([name, composer, beat]);
      expect(score.phrases).toHaveLength(phrases);
      // Parsing again with the row's own beat ties the stored notes to both the tempo and the
      // text.
      expect(piece.notes).toEqual(parseMelodyText(beat, text));
      expect(piece.notes).toHaveLength(count);

      const tokens = text.split(' ');
      expect(tokens.filter((t) => t.split('*')[0] === 'r')).toHaveLength(rests);
      // A token without a star has no second part and counts as one beat, as in the parser.
      const used = [...new Set(tokens.map((t) => Number(t.split('*')[1] ?? 1)))].sort((a, b) => a - b);
      expect(used).toEqual(multipliers);

      const last = piece.notes.at(-1)!;
      expect(last.tSec).toBe(lastOnset);
      // Adding two rounded decimals can leave a floating-point tail, so the sum is rounded again
      // before the exact comparison.
      expect(Math.round((last.tSec + last.durSec) * 1000) / 1000).toBe(lastEnd);
      const pitches = piece.notes.map((n) => n.midi);
      expect([noteLabel(Math.min(...pitches)), noteLabel(Math.max(...pitches))]).toEqual([lowest, highest]);

      // Onsets must strictly rise, so no two notes of a piece start together.
      for (let i = 1; i < piece.notes.length; i++) expect(piece.notes[i].tSec).toBeGreaterThan(piece.notes[i - 1].tSec);
      expect(piece.notes.every((n) => n.staff === undefined)).toBe(true);
    },
  );

  it('opens elise with one-beat notes, then A4 for two beats and C4 after a rest', () => {
    // The holes skip seven notes. Eight one-beat notes put the ninth at 0.45 + 8 * 0.26 = 2.53;
    // its two beats and the rest put the tenth at 3.31.
    const [first, , , , , , , , ninth, tenth] = recitalPieces[0].notes;
    expect(first).toEqual({ midi: 76, tSec: 0.45, durSec: 0.239 });
    expect(ninth).toEqual({ midi: 69, tSec: 2.53, durSec: 0.478 });
    expect(tenth).toEqual({ midi: 60, tSec: 3.31, durSec: 0.239 });
  });

  it('opens greensleeves on three beats and ends on six', () => {
    // The index relies on the order checked above. Three beats sound for 0.6 * 0.92 = 0.552 s, six
    // for 1.104 s.
    const notes = recitalPieces[4].notes;
    expect(notes[0]).toMatchObject({ tSec: 0.45, durSec: 0.552 });
    expect(notes.at(-1)).toMatchObject({ tSec: 22.65, durSec: 1.104 });
  });
});
