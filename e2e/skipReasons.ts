// A reporter beside the list: how many stories each engine and orientation ran and skipped, then why
// each skipped one was skipped, one line per reason, file and project (the list marks a skipped story
// with a dash alone), and at the very end the flaky and the failed ones with the first line of their error.

import { basename } from "node:path";
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

const colour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

function firstLine(result: TestResult): string {
  const text = (result.error?.message ?? result.status).replace(colour, "");
  return (text.split("\n")[0] ?? "").slice(0, 300);
}

export default class SkipReasons implements Reporter {
  private readonly counts = new Map<string, number>();
  private readonly perProject = new Map<string, Map<string, number>>();
  private readonly failures: string[] = [];
  private readonly flaky: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const project = test.parent.project()?.name ?? "";
    const tally = this.perProject.get(project) ?? new Map<string, number>();
    this.perProject.set(project, tally);
    // A story tried again counts once, as it ended.
    if (result.retry < test.retries && result.status !== "passed" && result.status !== "skipped") return;
    tally.set(result.status, (tally.get(result.status) ?? 0) + 1);
    const where = `${basename(test.location.file)}:${test.location.line} [${project}] ${test.title}`;
    if (result.status === "failed" || result.status === "timedOut" || result.status === "interrupted") {
      this.failures.push(`    ${where}\n      ${firstLine(result)}`);
    }
    // Passed on a later try: a lost race all the same, named with what went wrong the first time.
    const first = test.results[0];
    if (result.status === "passed" && result.retry > 0 && first) {
      this.flaky.push(`    ${where}\n      ${firstLine(first)}`);
    }
    if (result.status !== "skipped") return;
    const skip = [...result.annotations, ...test.annotations].find((a) => a.type === "skip");
    const line = `${basename(test.location.file)} [${project}]: ${skip?.description || "no reason given"}`;
    this.counts.set(line, (this.counts.get(line) ?? 0) + 1);
  }

  onEnd(_result: FullResult): void {
    const projects = [...this.perProject].map(
      ([project, tally]) => `    ${project}: ${[...tally].map(([status, n]) => `${n} ${status}`).join(", ")}`,
    );
    if (projects.length > 0) console.log(`\n  Stories per engine and orientation:\n${projects.join("\n")}`);
    if (this.counts.size > 0) {
      const lines = [...this.counts].sort(([a], [b]) => a.localeCompare(b));
      console.log(`\n  Skipped on purpose:\n${lines.map(([line, n]) => `    ${n} × ${line}`).join("\n")}\n`);
    }
    // Last, so that a log cut to its tail still names the stories that went wrong and how.
    if (this.flaky.length > 0) {
      console.log(`\n  Flaky (passed only when tried again):\n${this.flaky.join("\n")}\n`);
    }
    if (this.failures.length > 0) console.log(`\n  Failed:\n${this.failures.join("\n")}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
