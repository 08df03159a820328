#!/usr/bin/env node
// `npm run mutate`: plants faults in the pure parts of the app one at a time (Stryker with its Vitest
// runner) and writes a plain report of the faults that no test caught.
//   npm run mutate                 every folder of stryker.config.json, one Stryker run per folder
//   npm run mutate -- core store   only these folders (core, store, i18n, editor, kv)
//   --incremental                  re-tests only mutants whose code or tests changed since the last run
//   --report                       only the report, from the results of the last run
// Each folder runs as its own Stryker in its own sandbox, side by side, sharing the machine's cores.
// A survivor listed in scripts/mutate-equivalent.txt (by its key) has been judged harmless; the report
// prints the reason beside it and lists every other survivor first. Exits 1 while such others remain.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";

const scopes = {
  core: ["src/core/**/*.ts"],
  store: ["src/store/**/*.ts"],
  i18n: ["src/i18n/**/*.ts"],
  editor: ["src/editor/sheetCode.ts", "src/editor/sheetEdits.ts", "src/editor/pictureHeader.ts"],
  kv: ["src/platform/kv.ts"],
};
const notMutated = ["!src/**/*.test.ts", "!src/**/__fixtures__/**"];
const reportDir = join("reports", "mutation");
const equivalentFile = join("scripts", "mutate-equivalent.txt");

const args = process.argv.slice(2);
const incremental = args.includes("--incremental");
const reportOnly = args.includes("--report");
const named = args.filter((a) => !a.startsWith("--"));
for (const name of named) {
  if (!(name in scopes)) {
    console.error(`unknown folder "${name}": one of ${Object.keys(scopes).join(", ")}`);
    process.exit(2);
  }
}
const chosen = named.length > 0 ? named : Object.keys(scopes);

// One configuration per folder, made from stryker.config.json: its own files, sandbox and results.
function configFor(scope, concurrency) {
  const base = JSON.parse(readFileSync("stryker.config.json", "utf8"));
  const config = {
    ...base,
    mutate: [...scopes[scope], ...notMutated],
    concurrency,
    tempDirName: join(".stryker-tmp", scope),
    jsonReporter: { fileName: join(reportDir, `${scope}.json`) },
    incremental,
    incrementalFile: join(reportDir, `${scope}.incremental.json`),
  };
  delete config.$schema;
  const path = join(reportDir, `${scope}.config.json`);
  writeFileSync(path, JSON.stringify(config, null, 2));
  return path;
}

function runStryker(scope, concurrency) {
  const stryker = join("node_modules", ".bin", "stryker");
  const strykerArgs = ["run", configFor(scope, concurrency)];
  return new Promise((resolve) => {
    const child = spawn(stryker, strykerArgs, { stdio: ["ignore", "pipe", "pipe"] });
    const log = [];
    const keep = (chunk) => log.push(chunk.toString());
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("close", (code) => {
      writeFileSync(join(reportDir, `${scope}.log`), log.join(""));
      resolve(code);
    });
  });
}

// Workers per folder. The faults in core/ cost by far the most (nearly every test file reads core/, and
// a fault in one of its tables reruns them all), so core/ takes what the small folders leave.
const smallFolderWorkers = { store: 2, i18n: 1, editor: 1, kv: 1 };

function workersOf(scope, cores) {
  if (!chosen.includes("core")) return Math.max(1, Math.floor(cores / chosen.length));
  if (scope !== "core") return smallFolderWorkers[scope];
  const others = chosen.filter((s) => s !== "core").reduce((sum, s) => sum + smallFolderWorkers[s], 0);
  return Math.max(1, cores - others);
}

async function runAll() {
  mkdirSync(reportDir, { recursive: true });
  const cores = Math.max(1, availableParallelism() - 1);
  const started = Date.now();
  const codes = await Promise.all(chosen.map((scope) => runStryker(scope, workersOf(scope, cores))));
  const failed = chosen.filter((_, i) => codes[i] !== 0);
  for (const scope of failed)
    console.error(`Stryker failed on ${scope}: see ${join(reportDir, `${scope}.log`)}`);
  console.log(`Stryker ran in ${Math.round((Date.now() - started) / 1000)} s`);
  return failed.length === 0;
}

const oneLine = (text) => text.replace(/\s+/g, " ").trim();
const short = (text, max = 70) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/** A key that stays with a fault while lines above it move: file, kind, the code it changes and its line. */
function keyOf(file, source, mutant) {
  const lines = source.split("\n");
  const { start, end } = mutant.location;
  const original =
    start.line === end.line
      ? (lines[start.line - 1] ?? "").slice(start.column - 1, end.column - 1)
      : [
          (lines[start.line - 1] ?? "").slice(start.column - 1),
          ...lines.slice(start.line, end.line - 1),
          (lines[end.line - 1] ?? "").slice(0, end.column - 1),
        ].join("\n");
  const line = oneLine(lines[start.line - 1] ?? "");
  const text = [file, mutant.mutatorName, oneLine(original), oneLine(mutant.replacement ?? ""), line].join(
    "\0",
  );
  return { key: createHash("sha256").update(text).digest("hex").slice(0, 10), original: oneLine(original) };
}

function readJudged() {
  const judged = new Map();
  if (!existsSync(equivalentFile)) return judged;
  for (const raw of readFileSync(equivalentFile, "utf8").split("\n")) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const [key] = line.split(/\s+/, 1);
    const reason = line.includes(" — ") ? line.slice(line.indexOf(" — ") + 3) : "";
    judged.set(key, reason);
  }
  return judged;
}

function report() {
  const judged = readJudged();
  const rows = [];
  const perFile = new Map();
  const count = { planted: 0, caught: 0, caughtAtLoad: 0, survived: 0, noCoverage: 0, other: 0 };
  for (const scope of chosen) {
    const path = join(reportDir, `${scope}.json`);
    if (!existsSync(path)) {
      console.error(`no results for ${scope}: run npm run mutate -- ${scope}`);
      continue;
    }
    const result = JSON.parse(readFileSync(path, "utf8"));
    for (const [file, { source, mutants }] of Object.entries(result.files)) {
      const tally = perFile.get(file) ?? { planted: 0, caught: 0, survived: 0, noCoverage: 0 };
      perFile.set(file, tally);
      for (const mutant of mutants) {
        if (mutant.status === "Ignored") continue;
        count.planted++;
        tally.planted++;
        if (mutant.status === "Killed" || mutant.status === "Timeout") {
          count.caught++;
          tally.caught++;
          continue;
        }
        // A fault that breaks the loading of a module fails every test file that reads it; Stryker's
        // Vitest runner finds no test result in such a file and reports the fault as survived, with no
        // test completed. Every test run (npm test among them) fails on it, so it is caught.
        if (mutant.status === "Survived" && mutant.testsCompleted === 0) {
          count.caught++;
          count.caughtAtLoad++;
          tally.caught++;
          continue;
        }
        if (mutant.status !== "Survived" && mutant.status !== "NoCoverage") {
          count.other++;
          continue;
        }
        const noCoverage = mutant.status === "NoCoverage";
        if (noCoverage) {
          count.noCoverage++;
          tally.noCoverage++;
        } else {
          count.survived++;
          tally.survived++;
        }
        const { key, original } = keyOf(file, source, mutant);
        rows.push({
          key,
          file,
          line: mutant.location.start.line,
          what: `${mutant.mutatorName}: ${short(original)} → ${short(oneLine(mutant.replacement ?? ""))}`,
          noCoverage,
          reason: judged.get(key),
        });
      }
    }
  }
  rows.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
  const open = rows.filter((r) => r.reason === undefined);
  const settled = rows.filter((r) => r.reason !== undefined);
  const out = [];
  out.push(
    `planted ${count.planted}, caught ${count.caught} (${count.caughtAtLoad} of them by breaking a module's load), ` +
      `survived ${count.survived}, no test runs them ${count.noCoverage}` +
      (count.other > 0 ? `, not run (compile or run-time error) ${count.other}` : ""),
  );
  out.push(`survivors judged equivalent: ${settled.length}; not judged: ${open.length}`, "");
  out.push("per file (planted / caught / survived / no coverage):");
  for (const [file, t] of [...perFile].sort(([a], [b]) => a.localeCompare(b))) {
    out.push(`  ${file}  ${t.planted} / ${t.caught} / ${t.survived} / ${t.noCoverage}`);
  }
  const line = (r) => `${r.key}  ${r.file}:${r.line}  ${r.noCoverage ? "[no coverage] " : ""}${r.what}`;
  if (open.length > 0) {
    out.push("", "not caught, not judged:");
    for (const r of open) out.push(`  ${line(r)}`);
  }
  if (settled.length > 0) {
    out.push("", "not caught, judged equivalent:");
    for (const r of settled) out.push(`  ${line(r)}`, `      — ${r.reason}`);
  }
  const text = `${out.join("\n")}\n`;
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(join(reportDir, "survivors.txt"), text);
  console.log(text);
  console.log(`(also in ${join(reportDir, "survivors.txt")})`);
  return open.length === 0;
}

const ran = reportOnly ? true : await runAll();
const clean = report();
process.exit(ran && clean ? 0 : 1);
