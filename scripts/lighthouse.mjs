#!/usr/bin/env node
// `npm run lighthouse`: Lighthouse's four scores of the built app, as a phone sees it, in the system
// Chromium. A measurement for the developer, not a test: it prints and never fails on a score.
//   LIGHTHOUSE_PORT   the preview server's port (default 4176)
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { buildApp, chromiumPath, serveBuiltApp } from "./served-app.mjs";

const categories = ["performance", "accessibility", "best-practices", "seo"];

buildApp();
const { origin, stop } = await serveBuiltApp(Number(process.env.LIGHTHOUSE_PORT) || 4176);
const flags = ["--headless=new", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
// Chromium refuses to start as root without it; users' machines never need it.
if (process.getuid?.() === 0) flags.push("--no-sandbox");
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const result = await lighthouse(`${origin}/`, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: categories,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error("Lighthouse gave no report");
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${origin}/`);
  for (const id of categories) {
    const category = lhr.categories[id];
    console.log(`${category.title.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`);
    // What costs points, so a score below 100 says where to look.
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        console.log(`  ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
        const items = audit.details?.type === "table" ? audit.details.items : [];
        for (const item of items.slice(0, 5)) {
          if (item.node?.snippet) console.log(`    ${item.node.snippet.slice(0, 120)}`);
        }
      }
    }
  }
} finally {
  await chrome.kill();
  stop();
}
