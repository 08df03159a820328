// The recordings that ship with the app: one for every cue the app can ask for, each a real MP3 that is
// short and can be heard. They are read as bytes (frame headers) and decoded in WebAssembly.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { colors, crossingCueName, faultCueName, numberCueName, removalCueName } from "../core";
import { languageNames } from "../i18n";

const folder = new URL("../../static/sounds/", import.meta.url);

/** Every cue name that a crossing, removal, fault, dice sum or effect can produce. */
function cueNames(): string[] {
  const names = ["dice", "lock", "undo", "scan"];
  for (const { code } of languageNames) {
    names.push(faultCueName(code));
    for (let n = 2; n <= 12; n++) {
      names.push(numberCueName(code, n));
      for (const color of colors) {
        names.push(crossingCueName(code, color, String(n)), removalCueName(code, color, String(n)));
      }
    }
  }
  return names;
}

interface Mp3Stream {
  readonly version: "1" | "2" | "2.5";
  readonly layer: number;
  readonly kbps: number;
  readonly sampleRate: number;
  readonly mono: boolean;
  readonly seconds: number;
}

const layer3Kbps = {
  "1": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
} as const;
const sampleRates = { "1": [44100, 48000, 32000], "2": [22050, 24000, 16000], "2.5": [11025, 12000, 8000] };

/**
 * Walks the MPEG audio frames of a file from its first byte to its last, and throws at anything else:
 * lost sync, a reserved field, a layer other than III, a change of format between frames, a cut-off
 * last frame. An ID3 tag at either end is stepped over; a Xing or Info frame is not counted as sound.
 */
function readMp3(bytes: Uint8Array): Mp3Stream {
  let at = 0;
  let end = bytes.length;
  const text = (from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
  if (text(0, 3) === "ID3") {
    const size = ((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0);
    at = 10 + size + ((bytes[5] ?? 0) & 0x10 ? 10 : 0);
  }
  if (end - 128 >= at && text(end - 128, 3) === "TAG") end -= 128;
  let first: Omit<Mp3Stream, "seconds"> | null = null;
  let frames = 0;
  while (at < end) {
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0] = bytes.subarray(at, at + 4);
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (["2.5", null, "2", "1"] as const)[(b1 >> 3) & 3];
    const layer = [0, 3, 2, 1][(b1 >> 1) & 3];
    if (!version || !layer) throw new Error(`reserved version or layer at byte ${at}`);
    if (layer !== 3) throw new Error(`layer ${layer} at byte ${at}`);
    const kbps = layer3Kbps[version === "1" ? "1" : "2"][b2 >> 4];
    const sampleRate = sampleRates[version][(b2 >> 2) & 3];
    if (!kbps || !sampleRate) throw new Error(`free or reserved bit rate or sample rate at byte ${at}`);
    const mono = b3 >> 6 === 3;
    const format = { version, layer, kbps, sampleRate, mono };
    if (first && JSON.stringify(first) !== JSON.stringify(format)) throw new Error(`format changes at ${at}`);
    const length = Math.floor(((version === "1" ? 144 : 72) * kbps * 1000) / sampleRate) + ((b2 >> 1) & 1);
    if (at + length > end) throw new Error(`last frame cut off at byte ${at}`);
    const sideInfo = version === "1" ? (mono ? 17 : 32) : mono ? 9 : 17;
    const tag = text(at + 4 + sideInfo, 4);
    if (first || (tag !== "Xing" && tag !== "Info")) frames++;
    first ??= format;
    at += length;
  }
  if (!first) throw new Error("no frame");
  const samplesPerFrame = first.version === "1" ? 1152 : 576;
  return { ...first, seconds: (frames * samplesPerFrame) / first.sampleRate };
}

const names = cueNames();
// A missing file reads as no bytes, so every test names it instead of the whole file failing to load.
const recordings = names.map((name) => {
  const file = new URL(`${name}.mp3`, folder);
  return { name, bytes: existsSync(file) ? readFileSync(file) : new Uint8Array() };
});

describe("the cue recordings", () => {
  it("are exactly one file per cue", () => {
    expect(names).toHaveLength(504);
    expect(names).toEqual(expect.arrayContaining(["EN_red_7", "KO_deleted_blue_12", "NL_zero", "FR_2"]));
    expect(readdirSync(folder).sort()).toEqual(names.map((name) => `${name}.mp3`).sort());
  });

  it("are mono MPEG-2 Layer III at 22.05 kHz and 40 kbps, each 0.15 s to 2 s long", () => {
    const wrong = recordings.flatMap(({ name, bytes }) => {
      try {
        const { seconds, ...format } = readMp3(bytes);
        const expected = { version: "2", layer: 3, kbps: 40, sampleRate: 22050, mono: true };
        if (JSON.stringify(format) !== JSON.stringify(expected))
          return [`${name}: ${JSON.stringify(format)}`];
        return seconds >= 0.15 && seconds <= 2 ? [] : [`${name}: ${seconds.toFixed(3)} s`];
      } catch (error) {
        return [`${name}: ${(error as Error).message}`];
      }
    });
    expect(wrong).toEqual([]);
  });

  it("take less than 4 MB together", () => {
    const bytes = recordings.reduce((sum, r) => sum + r.bytes.length, 0);
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });

  describe("decoded", () => {
    const decoder = new MPEGDecoder();
    beforeAll(() => decoder.ready);
    afterAll(() => decoder.free());

    it("each one decodes without error, as long as its frames say, and peaks above -20 dBFS", async () => {
      const wrong: string[] = [];
      for (const { name, bytes } of recordings) {
        await decoder.reset();
        const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
        let peak = 0;
        for (const sample of channelData[0] ?? []) peak = Math.max(peak, Math.abs(sample));
        const decodedSeconds = samplesDecoded / sampleRate;
        const frameSeconds = readMp3(bytes).seconds;
        if (errors.length > 0 || Math.abs(decodedSeconds - frameSeconds) > 0.03 || peak < 0.1) {
          wrong.push(
            `${name}: ${decodedSeconds.toFixed(3)} s decoded, peak ${peak.toFixed(3)}, ${errors.length} errors`,
          );
        }
      }
      expect(wrong).toEqual([]);
      // Decoding every recording takes about 3 s alone and more on a busy machine.
    }, 30_000);
  });
});

describe("readMp3", () => {
  const lock = readFileSync(new URL("lock.mp3", folder));
  const broken = (change: (bytes: Uint8Array) => Uint8Array) => () => readMp3(change(Uint8Array.from(lock)));

  it.each([
    ["a cut-off last frame", (b: Uint8Array) => b.subarray(0, b.length - 10), /cut off/],
    [
      "a byte too many in the first frame",
      (b: Uint8Array) => Uint8Array.of(...b.subarray(0, 100), 0, ...b.subarray(100)),
      /sync/,
    ],
    ["Layer II in the first header", (b: Uint8Array) => b.fill(0xf5, 1, 2), /layer 2/],
    ["a reserved sample rate", (b: Uint8Array) => b.fill(0x5c, 2, 3), /sample rate/],
    ["no bytes at all", (b: Uint8Array) => b.subarray(0, 0), /no frame/],
  ])("refuses %s", (_case, change, message) => {
    expect(broken(change)).toThrow(message);
  });
});
