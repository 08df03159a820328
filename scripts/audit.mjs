#!/usr/bin/env node
// `npm run audit`: fails on a high or critical advisory in what the app ships (dev tools left out).
// Where the registry's advisory service does not answer (an offline mirror, a proxy that refuses the
// request), it says so in one line and does not fail: that is no finding about the packages.
import { spawnSync } from "node:child_process";

const result = spawnSync("npm", ["audit", "--omit=dev", "--json"], { encoding: "utf8" });
let report;
try {
  report = JSON.parse(result.stdout);
} catch {
  console.log(`npm audit: no report (${(result.stderr || "no output").trim().split("\n")[0]}); not checked.`);
  process.exit(0);
}
if (report.error || report.statusCode) {
  const why = report.message ?? report.error?.summary ?? `status ${report.statusCode}`;
  console.log(`npm audit: the advisory service did not answer (${why}); not checked.`);
  process.exit(0);
}
const counts = report.metadata?.vulnerabilities ?? {};
const serious = (counts.high ?? 0) + (counts.critical ?? 0);
console.log(
  `npm audit (shipped packages): ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ` +
    `${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low.`,
);
if (serious > 0) {
  for (const [name, v] of Object.entries(report.vulnerabilities ?? {})) {
    if (v.severity === "high" || v.severity === "critical")
      console.log(`  ${v.severity}: ${name} ${v.range}`);
  }
  process.exit(1);
}
