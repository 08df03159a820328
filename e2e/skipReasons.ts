// A reporter beside the list: the list marks a skipped story with a dash alone, so this tells at the
// end why each was skipped, one line per reason, file and project.

import { basename } from "node:path";
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class SkipReasons implements Reporter {
  private readonly counts = new Map<string, number>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== "skipped") return;
    const skip = [...result.annotations, ...test.annotations].find((a) => a.type === "skip");
    const project = test.parent.project()?.name ?? "";
    const line = `${basename(test.location.file)} [${project}]: ${skip?.description || "no reason given"}`;
    this.counts.set(line, (this.counts.get(line) ?? 0) + 1);
  }

  onEnd(_result: FullResult): void {
    if (this.counts.size === 0) return;
    const lines = [...this.counts].sort(([a], [b]) => a.localeCompare(b));
    console.log(`\n  Skipped on purpose:\n${lines.map(([line, n]) => `    ${n} × ${line}`).join("\n")}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
