// Records the method cards' spoken explanations into public/guide/ from each card's title and body
// in the message catalogue, and notes in recordings.json which text each recording was made from.
//   node scripts/recordGuide.mjs          records the missing ones and those whose text changed
//   node scripts/recordGuide.mjs --all    records all of them again
// Needs Debian's espeak-ng and ffmpeg; Japanese also mecab with mecab-ipadic-utf8 (for kana readings).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { guideDir, manifestFile, staleRecordings, wantedRecordings } from './guideRecordings.mjs';
import { projectDir } from './site.mjs';

/** espeak-ng voice per language. Debian's plain "cmn" voice speaks many characters' pinyin with the
 * English voice; the pinyin variant reads them as Mandarin, for Simplified and Traditional alike. */
const voices = {
  'zh-CN': 'cmn-latn-pinyin',
  'zh-TW': 'cmn-latn-pinyin',
  en: 'en-us',
  ja: 'ja',
  ko: 'ko',
  es: 'es',
  fr: 'fr',
  de: 'de',
  pt: 'pt',
  it: 'it',
};

/** Words the synthesiser reads wrongly, with what to give it instead (pinyin or kana). */
const readings = {
  'zh-CN': [['弹', 'tan2']],
  'zh-TW': [['彈', 'tan2']],
  ja: [['一本', 'いっぽん']],
};

// Calm and a little bright: slower than espeak-ng's 175 words a minute, pitch above its 50.
const speech = ['-s', '135', '-p', '58'];
// One loudness for all. The true-peak ceiling sits well below 0 dB because the AAC encoder adds
// to espeak-ng's sharp peaks.
const loudness = 'I=-16:TP=-4:LRA=11';
// A short breath before and after the words; a gentle compressor takes the edge off the peaks, so
// that -16 LUFS fits under the ceiling.
const before = 'adelay=250:all=1,apad=pad_dur=0.4,acompressor=threshold=-24dB:ratio=3:attack=5:release=80:makeup=2';
const encoding = ['-ar', '44100', '-ac', '1', '-c:a', 'aac', '-b:a', '48k', '-movflags', '+faststart'];
const reproducible = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];

function runs(command, args) {
  return spawnSync(command, args, { encoding: 'utf8' }).status === 0;
}

function missingPackages(needJapanese) {
  const missing = [];
  if (!runs('espeak-ng', ['--version'])) missing.push('espeak-ng');
  if (!runs('ffmpeg', ['-version']) || !runs('ffprobe', ['-version'])) missing.push('ffmpeg');
  if (needJapanese) {
    if (!runs('mecab', ['-v'])) missing.push('mecab', 'mecab-ipadic-utf8');
    else if (!spawnSync('mecab', [], { input: '鍵盤\n', encoding: 'utf8' }).stdout.includes('ケンバン')) missing.push('mecab-ipadic-utf8');
  }
  return missing;
}

/** Japanese kanji become katakana as pronounced (the particle は as ワ): espeak-ng reads kana only. */
function kana(text) {
  return execFileSync('mecab', ['-F', '%f[8]', '-U', '%m', '-E', '\n'], { input: text, encoding: 'utf8' }).trim();
}

function spokenText(language, title, body) {
  const stop = ['zh-CN', 'zh-TW', 'ja'].includes(language) ? '。' : '.';
  let text = `${title}${stop} ${body}`;
  for (const [word, reading] of readings[language] ?? []) text = text.replaceAll(word, reading);
  return language === 'ja' ? kana(text) : text;
}

function ffmpeg(args) {
  return execFileSync('ffmpeg', ['-hide_banner', '-nostdin', '-y', ...args], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** loudnorm's measurement of a file (after `filters`), the last JSON object it prints. */
function loudnormMeasure(file, filters = '') {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-nostdin', '-i', file, '-af', `${filters}loudnorm=${loudness}:print_format=json`, '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  return JSON.parse(run.stderr.slice(run.stderr.lastIndexOf('{'), run.stderr.lastIndexOf('}') + 1));
}

function record(text, voice, target, work) {
  const wav = join(work, 'speech.wav');
  execFileSync('espeak-ng', ['-v', voice, ...speech, '-w', wav, '--', text]);
  const m = loudnormMeasure(wav, `${before},`);
  // Two passes: with the measured figures loudnorm applies one gain where the peaks allow it.
  const measured = `measured_I=${m.input_i}:measured_TP=${m.input_tp}:measured_LRA=${m.input_lra}:measured_thresh=${m.input_thresh}:offset=${m.target_offset}:linear=true`;
  ffmpeg(['-i', wav, '-af', `${before},loudnorm=${loudness}:${measured}`, ...encoding, ...reproducible, target]);
}

/** Duration in seconds, integrated loudness in LUFS and true peak in dBTP of an encoded file. */
function measure(file) {
  const duration = Number(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], { encoding: 'utf8' }));
  const m = loudnormMeasure(file);
  return { duration, lufs: Number(m.input_i), peak: Number(m.input_tp) };
}

async function catalogue() {
  const load = async (path) => (await runnerImport(join(projectDir, path), { configFile: false, logLevel: 'silent' })).module;
  const { methodCards, explainLanguages, explainFile } = await load('src/world/methodCards.ts');
  const { localeDictionaries } = await load('src/i18n/messages.ts');
  return wantedRecordings({ cards: methodCards, dictionaries: localeDictionaries, languages: explainLanguages, fileOf: explainFile });
}

const all = process.argv.includes('--all');
const wanted = await catalogue();
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : { recordings: {} };
const stale = new Set(staleRecordings(wanted, manifest, (f) => existsSync(join(guideDir, f))).map((s) => s.file));
const todo = wanted.filter((w) => all || stale.has(w.file));

const missing = missingPackages(todo.some((w) => w.language === 'ja'));
if (todo.length > 0 && missing.length > 0) {
  console.error(`Recording needs these Debian packages: ${missing.join(', ')}.\nInstall them with: apt-get install -y ${missing.join(' ')}`);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'guide-'));
try {
  for (const w of todo) {
    record(spokenText(w.language, w.title, w.body), voices[w.language], join(guideDir, w.file), work);
    manifest.recordings[w.file] = { voice: voices[w.language], text: w.hash };
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Card by card, language by language, so that a change shows up as a small diff.
const recordings = Object.fromEntries(wanted.map((w) => [w.file, manifest.recordings[w.file]]));
const made = `espeak-ng ${speech.join(' ')}; ffmpeg ${before},loudnorm=${loudness} ${encoding.join(' ')}; text: sha256 of the title, a newline and the body`;
writeFileSync(manifestFile, JSON.stringify({ made, recordings }, null, 2) + '\n');

console.log(todo.length === 0 ? 'Every recording is up to date.' : `Recorded ${todo.length} of ${wanted.length}.`);
if (spawnSync('ffprobe', ['-version']).status === 0) {
  for (const w of wanted) {
    const { duration, lufs, peak } = measure(join(guideDir, w.file));
    console.log(`${w.file.padEnd(18)} ${duration.toFixed(2).padStart(6)} s ${lufs.toFixed(1).padStart(6)} LUFS ${peak.toFixed(1).padStart(5)} dBTP`);
  }
}
