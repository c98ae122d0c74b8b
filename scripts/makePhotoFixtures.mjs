// Engraves one-line treble tunes with LilyPond and makes phone-like pictures of them with ImageMagick:
// the photo fixtures under tests/fixtures/photos with their truth (truth.json). Needs `lilypond` and
// `convert` on the PATH; the tests only read what this writes.
//   node scripts/makePhotoFixtures.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = new URL('../tests/fixtures/photos/', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'photos-'));

// Notes in LilyPond's language inside \fixed c' (c is C4); a number after a note is its length.
const tunes = [
  { id: 'twinkle', title: 'Twinkle, Twinkle, Little Star', notes: 'c4 c g g a a g2 f4 f e e d d c2',
    lyrics: 'Twin -- kle, twin -- kle, lit -- tle star, how I won -- der what you are!' },
  { id: 'ode', title: 'Ode to Joy', notes: 'e4 e f g g f e d c c d e e d d2' },
  { id: 'frere', title: 'Frère Jacques', notes: 'c4 d e c c d e c e f g2 e4 f g2' },
  { id: 'clair', title: 'Au clair de la lune', notes: 'c4 c c d e2 d c4 e d d c1' },
  { id: 'mary', title: 'Mary Had a Little Lamb', notes: 'e4 d c d e e e2 d4 d d2 e4 g g2',
    lyrics: 'Ma -- ry had a lit -- tle lamb, lit -- tle lamb, lit -- tle lamb' },
  { id: 'london', title: 'London Bridge', notes: 'd4 e d c b, c d2 a,4 b, c2 b,4 c d2' },
  { id: 'lightly', title: 'Lightly Row', notes: "b'4 g' g'2 a'4 f' f'2 e'4 f' g' a' b' b' b'2 c''1" },
  { id: 'minuet', title: 'Minuet in G', key: 'g', notes: "d'4 g a b c' d'2 g4 g e'2 c'4 d' e' fis' g'2 g2 g2" },
  { id: 'hundredth', title: 'Old Hundredth', notes: 'g2 g4 f e2 d c2 d e g g a g1' },
  { id: 'rowboat', title: 'Row, Row, Row Your Boat', notes: "c4 c c d e2 e4 d e f g1 c'4 c' g g e e c c g f e d c1" },
  { id: 'jingle', title: 'Jingle Bells', notes: 'e4 e e2 e4 e e2 e4 g c d e1 f4 f f f f e e e e d d e d2 g2' },
  { id: 'yankee', title: 'Yankee Doodle', notes: 'c4 c d e c e d g, c c d e c2 b,2 c4 c d e f e d c b, g, a, b, c2 c2' },
];

// Staff spacing in pixels = resolution × 1.75 mm / 25.4 mm at LilyPond's staff size 20.
const sizes = [
  { name: 's8', dpi: 116 },
  { name: 's11', dpi: 160 },
  { name: 's15', dpi: 218 },
];

function noteNames(notes) {
  return notes.split(/\s+/).map((n) => {
    const [, letter, acc, marks] = /^([a-g])((?:is|es)*)([',]*)/.exec(n);
    const octave = 4 + [...marks].reduce((o, m) => o + (m === "'" ? 1 : -1), 0);
    const sign = acc === 'is' ? '#' : acc === 'es' ? 'b' : '';
    return `${letter.toUpperCase()}${sign}${octave}`;
  });
}

function engrave(tune, dpi, titled) {
  const header = titled ? `\\header { title = "${tune.title}" tagline = ##f }` : '\\header { tagline = ##f }';
  const lyrics = titled && tune.lyrics ? `\\addlyrics { ${tune.lyrics} }` : '';
  const ly = `\\version "2.24.0"
#(set-global-staff-size 20)
\\paper { indent = 0 line-width = 12\\cm print-page-number = ##f system-count = 1 }
${header}
\\score {
  \\new Staff \\with { \\remove "Bar_number_engraver" } {
    \\clef treble \\key ${tune.key ?? 'c'} \\major \\time 4/4
    \\fixed c' { ${tune.notes} \\bar "|." }
  }
  ${lyrics}
  \\layout { }
}
`;
  const base = join(work, `${tune.id}-${dpi}-${titled ? 't' : 's'}`);
  writeFileSync(`${base}.ly`, ly);
  execFileSync('lilypond', ['--png', `-dresolution=${dpi}`, '-dcrop', '-o', base, `${base}.ly`], { stdio: 'ignore' });
  return `${base}.cropped.png`;
}

const gray = ['-colorspace', 'Gray'];
const png = ['-define', 'png:color-type=0', '-depth', '8'];
const convert = (args) => execFileSync('convert', args);

// Phone-like changes, each given as ImageMagick arguments between the input and the output.
const turn = (deg) => ['-background', 'white', '-rotate', String(deg)];
const blur = (sigma) => ['-blur', `0x${sigma}`];
// Light falling off from one corner to the opposite one, with ink that is not quite black.
const unevenLight = (dark) => [
  '(', '+clone', '-sparse-color', 'Barycentric', `0,0 gray(100%) %[w],%[h] gray(${dark}%)`, ')',
  '-compose', 'multiply', '-composite', '+level', '12%,100%',
];
const noise = (amount) => ['-attenuate', String(amount), '+noise', 'Gaussian'];

const turns = [0.5, -1, 1.5, -2, 0.8, -1.2, 2, -0.6, 2.5, -3, 3, -1.7];
const truth = {};
const add = (file, tune, kind, size, extra = {}) => {
  truth[file] = { tune: tune.id, kind, size: size.name, ...extra, notes: noteNames(tune.notes) };
};

for (const name of readdirSync(out)) if (/\.(png|jpg)$/.test(name)) rmSync(join(out, name));

tunes.forEach((tune, i) => {
  for (const size of sizes) {
    const file = `${tune.id}-${size.name}-staff.png`;
    convert([engrave(tune, size.dpi, false), ...gray, '-bordercolor', 'white', '-border', '12', ...png, join(out, file)]);
    add(file, tune, 'staff', size);
  }
  // One size per phone-like kind, turning through the sizes so that every tune meets each of them.
  const at = (k) => sizes[(i + k) % sizes.length];
  const src = (size, titled) => engrave(tune, size.dpi, titled);
  const frame = ['-bordercolor', 'white', '-border', '24'];
  const variants = [
    ['titled', at(0), true, [], 'png'],
    ['turned', at(1), false, turn(turns[i]), 'png', { degrees: turns[i] }],
    ['blurred', at(2), false, blur(0.6 + 0.1 * (i % 6)), 'png'],
    ['uneven', at(0), true, unevenLight(45 + 3 * (i % 5)), 'png'],
    ['jpeg', at(1), false, [...noise(0.5 + 0.1 * (i % 4)), '-quality', '60'], 'jpg'],
    ['phone', at(2), true, [...turn(turns[(i + 5) % 12] * 0.6), ...blur(0.7), ...unevenLight(55), ...noise(0.5), '-quality', '70'], 'jpg',
      { degrees: turns[(i + 5) % 12] * 0.6 }],
  ];
  for (const [kind, size, titled, change, ext, extra] of variants) {
    const file = `${tune.id}-${size.name}-${kind}.${ext}`;
    convert([src(size, titled), ...gray, ...frame, ...change, ...(ext === 'png' ? png : []), join(out, file)]);
    add(file, tune, kind, size, extra);
  }
});

// Pictures without a staff: a title alone, and a page of camera noise.
const titleOnly = join(work, 'title.ly');
writeFileSync(titleOnly, '\\version "2.24.0"\n\\header { title = "Twinkle, Twinkle, Little Star" composer = "Traditional" tagline = ##f }\n\\markup { \\line { A page with words only, and no staff at all. } }\n');
execFileSync('lilypond', ['--png', '-dresolution=160', '-dcrop', '-o', join(work, 'title'), titleOnly], { stdio: 'ignore' });
convert([join(work, 'title.cropped.png'), ...gray, '-bordercolor', 'white', '-border', '24', ...png, join(out, 'words-nostaff.png')]);
convert(['-size', '600x300', 'xc:gray(80%)', ...noise(3), ...unevenLight(50), ...gray, '-quality', '70', join(out, 'noise-nostaff.jpg')]);
truth['words-nostaff.png'] = { kind: 'nostaff', notes: [] };
truth['noise-nostaff.jpg'] = { kind: 'nostaff', notes: [] };

writeFileSync(join(out, 'truth.json'), `${JSON.stringify(truth, null, 1)}\n`);
rmSync(work, { recursive: true });
console.log(`${Object.keys(truth).length} pictures in ${out}`);
