#!/usr/bin/env node
// `npm run sounds`: makes every cue recording in static/sounds/ — the voice cues of the five languages
// with espeak-ng, the "dice", "lock", "undo" and "scan" effects with sox, all encoded by lame. The output is
// committed: building and testing never run this. Same tools and versions, same bytes.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, mkdirSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

const outDir = fileURLToPath(new URL("../static/sounds/", import.meta.url));
const tools = ["espeak-ng", "lame", "sox"];
const rate = 22050;

// Words for the voice cues. Crossings say colour then number, removals add one word after them, so a
// removal starts exactly like its crossing and the last word tells them apart. Korean counts dice with
// the Sino-Korean numbers.
const languages = [
  {
    prefix: "NL",
    voice: "nl",
    colors: { red: "rood", yellow: "geel", green: "groen", blue: "blauw" },
    numbers: ["twee", "drie", "vier", "vijf", "zes", "zeven", "acht", "negen", "tien", "elf", "twaalf"],
    removed: "weg",
    fault: "fout",
  },
  {
    prefix: "EN",
    voice: "en-gb",
    colors: { red: "red", yellow: "yellow", green: "green", blue: "blue" },
    numbers: ["two", "three", "four", "five", "six", "seven", "eight", "nine", "ten", "eleven", "twelve"],
    removed: "removed",
    fault: "fault",
  },
  {
    prefix: "DE",
    voice: "de",
    colors: { red: "rot", yellow: "gelb", green: "grün", blue: "blau" },
    numbers: ["zwei", "drei", "vier", "fünf", "sechs", "sieben", "acht", "neun", "zehn", "elf", "zwölf"],
    removed: "weg",
    fault: "Fehlwurf",
  },
  {
    prefix: "FR",
    voice: "fr-fr",
    colors: { red: "rouge", yellow: "jaune", green: "vert", blue: "bleu" },
    numbers: ["deux", "trois", "quatre", "cinq", "six", "sept", "huit", "neuf", "dix", "onze", "douze"],
    removed: "retiré",
    fault: "faute",
  },
  {
    prefix: "KO",
    voice: "ko",
    colors: { red: "빨강", yellow: "노랑", green: "초록", blue: "파랑" },
    numbers: ["이", "삼", "사", "오", "육", "칠", "팔", "구", "십", "십일", "십이"],
    removed: "취소",
    fault: "실패",
  },
];

// Brisk enough that the longest phrase stays well under 1.6 s.
const wordsPerMinute = 180;

// One sox sub-process making a sound in sox's own format, for use as an input of another sox.
const part = (effects) => `|sox -R -n -r ${rate} -c 1 -p ${effects}`;

// A burst of band-passed noise: one die hitting the table.
const burst = (length, centre, width, volume, gapAfter) =>
  part(
    `synth ${length} whitenoise band ${centre} ${width} fade q 0.002 ${length} ${length * 0.8} ` +
      `vol ${volume} pad 0 ${gapAfter}`,
  );

// Each effect: sox inputs, joined one after the other or mixed ("-m"), then brought to a peak level.
const effects = {
  // Six knocks, uneven in pitch, loudness and spacing, dying away.
  dice: {
    inputs: [
      burst(0.03, 3200, 1400, 0.9, 0.045),
      burst(0.025, 2600, 1200, 0.7, 0.07),
      burst(0.035, 3800, 1600, 1.0, 0.03),
      burst(0.02, 2200, 1000, 0.6, 0.09),
      burst(0.03, 3000, 1400, 0.6, 0.05),
      burst(0.02, 2800, 1200, 0.4, 0.1),
    ],
    peakDb: -3,
  },
  // A bright tick and, a moment later, the lower clack of the latch falling in.
  lock: {
    inputs: [
      "-m",
      part("synth 0.012 whitenoise vol 0.5 highpass 2500 fade q 0.001 0.012 0.009 pad 0 0.168"),
      part("synth 0.04 square 420 vol 0.3 lowpass 1800 fade q 0.002 0.04 0.035 pad 0.05 0.09"),
    ],
    peakDb: -3,
  },
  // Soft pink noise under a sine that falls from 900 to 220 Hz, swelling in and fading out.
  undo: {
    inputs: [
      "-m",
      part("synth 0.38 pinknoise vol 0.4 lowpass 2500 fade h 0.12 0.38 0.24"),
      part("synth 0.38 sine 900:220 vol 0.35 fade h 0.1 0.38 0.25"),
    ],
    peakDb: -8,
  },
  // Two short rising tones, as a code read by the camera scanner.
  scan: {
    inputs: [
      part("synth 0.07 sine 1568 fade q 0.004 0.07 0.03 vol 0.6 pad 0 0.025"),
      part("synth 0.09 sine 2093 fade q 0.004 0.09 0.05 vol 0.6"),
    ],
    peakDb: -6,
  },
};

const raw = ["-t", "raw", "-r", String(rate), "-e", "signed", "-b", "16", "-c", "1"];
// Mono, 22.05 kHz, 40 kbps constant bit rate, and no tag: nothing but the sound goes into the file.
const lame = (out) => [
  "lame",
  "--quiet",
  "-r",
  "-s",
  "22.05",
  "--bitwidth",
  "16",
  "--signed",
  "--little-endian",
  "-m",
  "m",
  "--cbr",
  "-b",
  "40",
  "-",
  out,
];

function speech(language, text) {
  return [
    ["espeak-ng", "-v", language.voice, "-s", String(wordsPerMinute), "--stdout", text],
    // The voice starts with a pause and ends with one: cut both so the cue follows the tap at once.
    [
      "sox",
      "-R",
      "-V1",
      "-t",
      "wav",
      "-",
      ...raw,
      "-",
      "silence",
      "1",
      "0.005",
      "0.5%",
      "reverse",
      "silence",
      "1",
      "0.005",
      "0.5%",
      "reverse",
      "norm",
      "-1",
    ],
  ];
}

/** Every recording: its cue name and the commands whose output, piped into lame, makes it. */
function recordings() {
  const list = [];
  for (const language of languages) {
    const { prefix, colors, numbers } = language;
    numbers.forEach((word, i) => {
      const n = i + 2;
      list.push({ name: `${prefix}_${n}`, commands: speech(language, word) });
      for (const [color, colorWord] of Object.entries(colors)) {
        list.push({ name: `${prefix}_${color}_${n}`, commands: speech(language, `${colorWord} ${word}`) });
        list.push({
          name: `${prefix}_deleted_${color}_${n}`,
          commands: speech(language, `${colorWord} ${word} ${language.removed}`),
        });
      }
    });
    list.push({ name: `${prefix}_zero`, commands: speech(language, language.fault) });
  }
  for (const [name, { inputs, peakDb }] of Object.entries(effects)) {
    list.push({ name, commands: [["sox", "-R", "-V1", ...inputs, ...raw, "-", "norm", String(peakDb)]] });
  }
  return list;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {}
  }
  return false;
}

function ensureTools() {
  let missing = tools.filter((tool) => !onPath(tool));
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    console.log(`Installing ${missing.join(", ")} with apt-get.`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    for (const args of [
      ["update", "-qq"],
      ["install", "-y", "-qq", ...missing],
    ]) {
      if (spawnSync("apt-get", args, { stdio: "inherit", env }).status !== 0) break;
    }
    missing = tools.filter((tool) => !onPath(tool));
    if (missing.length === 0) return;
  }
  console.error(
    `make-sounds needs ${missing.join(", ")}: run \`sudo apt-get install -y ${missing.join(" ")}\`.`,
  );
  process.exit(1);
}

// Quoted for the shell: the whole word in single quotes, each inner one closed, escaped and reopened.
const quote = (word) => `'${word.replaceAll("'", `'\\''`)}'`;

/**
 * Runs commands as one pipe, each one's output into the next one's input. One shell per pipe: starting
 * the three tools from here would be three times the process starts. Rejects with their stderr.
 */
function runPipe(commands) {
  const line = commands.map((words) => words.map(quote).join(" ")).join(" | ");
  return new Promise((resolve, reject) => {
    const child = spawn("bash", ["-o", "pipefail", "-c", line], { stdio: ["ignore", "ignore", "pipe"] });
    const stderr = [];
    child.stderr.on("data", (chunk) => stderr.push(chunk));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`exited with ${code}: ${Buffer.concat(stderr).toString()}`));
    });
  });
}

async function make({ name, commands }) {
  const out = join(outDir, `${name}.mp3`);
  const partial = `${out}.part`;
  try {
    await runPipe([...commands, lame(partial)]);
    renameSync(partial, out);
  } catch (error) {
    rmSync(partial, { force: true });
    throw new Error(`${name}: ${error instanceof Error ? error.message : error}`);
  }
}

async function pool(items, width, work) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

ensureTools();
const started = performance.now();
const list = recordings();
mkdirSync(outDir, { recursive: true });
const wanted = new Set(list.map((r) => `${r.name}.mp3`));
for (const file of readdirSync(outDir)) {
  if (!wanted.has(file)) rmSync(join(outDir, file), { force: true });
}
try {
  await pool(list, availableParallelism(), make);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const bytes = list.reduce((sum, r) => sum + statSync(join(outDir, `${r.name}.mp3`)).size, 0);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`${list.length} recordings in static/sounds/, ${(bytes / 1024).toFixed(0)} KB, in ${seconds} s.`);
