// The stock readers of the photo set, each on the file at its full size, in a worker thread of its own
// (bench/qr.mjs runs several): zxing-wasm called directly on the file's bytes with its defaults,
// `zbarimg -Sbinary` (without it zbar guesses a character set and garbles accented titles) and jsQR on
// the pixels that jpeg-js or fast-png decode.

import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parentPort } from "node:worker_threads";
import { decode as decodePng } from "fast-png";
import jpeg from "jpeg-js";
import jsQR from "jsqr";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
await prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

const utf8 = new TextDecoder("utf-8", { fatal: true });
const textOf = (bytes) => {
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
};

async function zxing(bytes, code) {
  const found = await readBarcodes(new Uint8Array(bytes), { formats: ["QRCode"] });
  return found.some((f) => f.isValid && textOf(f.bytes) === code);
}

function zbar(path, code) {
  const read = spawnSync(
    "zbarimg",
    ["--raw", "-q", "--nodbus", "-Sdisable", "-Sqrcode.enable", "-Sbinary", path],
    {
      maxBuffer: 1 << 24,
    },
  );
  return read.stdout.includes(Buffer.from(code, "utf8"));
}

function pixelsOf(bytes) {
  if (bytes[0] === 0x89) {
    const png = decodePng(bytes);
    if (png.channels !== 4) throw new Error("not RGBA");
    return { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height };
  }
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 2048,
    maxResolutionInMP: 100,
  });
  return { data: new Uint8ClampedArray(image.data.buffer), width: image.width, height: image.height };
}

function jsqr(bytes, code) {
  const { data, width, height } = pixelsOf(bytes);
  const found = jsQR(data, width, height);
  return found !== null && textOf(new Uint8Array(found.binaryData)) === code;
}

const timed = async (work) => {
  const start = performance.now();
  let ok = false;
  try {
    ok = await work();
  } catch {}
  return { ok, ms: performance.now() - start };
};

parentPort.on("message", async ({ path, code }) => {
  const bytes = readFileSync(path);
  parentPort.postMessage({
    path,
    zxing: await timed(() => zxing(bytes, code)),
    zbar: await timed(() => zbar(path, code)),
    jsqr: await timed(() => jsqr(bytes, code)),
  });
});
