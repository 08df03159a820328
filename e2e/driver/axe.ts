// axe's accessibility rules in every engine: through its Playwright runner in Chromium, and as its own
// script in the page of Firefox and WebKit (the protocol's call is not bound by the page's policy).

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Surface } from "./surface";
import { remoteOf } from "./test";

export interface Violation {
  readonly id: string;
  readonly impact?: string | null;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

let source: string | null = null;

/** axe's violations on the page, or inside the element `include` picks. */
export async function axeViolations(page: Surface, include?: string): Promise<Violation[]> {
  const remote = remoteOf(page);
  if (!remote) {
    const builder = new AxeBuilder({ page: page as unknown as Page });
    const { violations } = await (include ? builder.include(include) : builder).analyze();
    return violations;
  }
  source ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  return remote.exec(() =>
    remote.session.call<Violation[]>(
      `function (include) {
        ${source}
        return axe
          .run(include ? { include: [[include]] } : document, { resultTypes: ["violations"] })
          .then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) })));
      }`,
      [include ?? null],
    ),
  );
}
