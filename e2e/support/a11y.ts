// The accessibility check of the journeys: axe-core on the screen shown now. A critical or
// serious finding fails the journey; colour contrast is only reported (the palette is the
// product's own), as an annotation of the test and a line in artifacts/a11y/contrast.jsonl.
import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { appendFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";

const reportDir = join(__dirname, "..", "..", "artifacts", "a11y");
const FAILING_IMPACTS = new Set(["critical", "serious"]);
const REPORTED_ONLY = new Set(["color-contrast"]);

/** One colour pair that falls short, as axe measured it. */
export interface ContrastShortfall {
  screen: string;
  target: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  required: number;
  fontSize: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
}

/**
 * react-native-web gives a modal its dialog role only once its opening fade has ended; until
 * then the layer is a plain box marked modal. The check looks at the screen once the fade is
 * over, as the user does; a layer that never becomes a dialog (under another one) is still
 * checked, and reported, after the wait.
 */
async function modalsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, null, { timeout: 3000 }).catch(() => undefined);
}

/** Runs axe on the page as it is and fails on critical and serious findings other than colour contrast. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await modalsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const shortfalls: ContrastShortfall[] = results.violations
    .filter((violation) => violation.id === "color-contrast")
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = (node.any.find((check) => check.id === "color-contrast")?.data ?? {}) as ContrastData;
        return {
          screen,
          target: node.target.join(" "),
          text: node.html.replace(/<[^>]*>/g, "").slice(0, 60),
          foreground: data.fgColor ?? "",
          background: data.bgColor ?? "",
          ratio: data.contrastRatio ?? 0,
          required: Number.parseFloat(data.expectedContrastRatio ?? "0"),
          fontSize: data.fontSize ?? "",
        };
      }),
    );
  if (shortfalls.length > 0) {
    mkdirSync(reportDir, { recursive: true });
    appendFileSync(join(reportDir, "contrast.jsonl"), shortfalls.map((entry) => `${JSON.stringify(entry)}\n`).join(""));
    test.info().annotations.push({
      type: "color-contrast",
      description: `${screen}: ${shortfalls.map((s) => `${s.foreground} on ${s.background} ${s.ratio}:1 < ${s.required}:1`).join("; ")}`,
    });
  }
  const failures = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? "") && !REPORTED_ONLY.has(violation.id))
    .map((violation) => `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
  expect(failures, `axe findings on ${screen}`).toEqual([]);
}
