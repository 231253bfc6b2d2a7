import type { Page } from 'playwright-core';

// An automatic accessibility audit (axe-core, injected into the page) of what
// a screen shows. Serious and critical findings fail the walk; colour
// contrast is left out, the palette being the system's own.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const IGNORED_RULES = ['color-contrast'];
const FAILING_IMPACTS = ['serious', 'critical'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The serious or critical findings on the page as it stands, as readable lines. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const findings = await page.evaluate(
    async ({ ignored }) => {
      const axe = (window as unknown as { axe: any }).axe;
      const rules = Object.fromEntries(ignored.map((id: string) => [id, { enabled: false }]));
      const result = await axe.run(document, { rules, resultTypes: ['violations'] });
      return result.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 3).map((n: any) => String(n.target)),
      }));
    },
    { ignored: IGNORED_RULES },
  );
  return (findings as Finding[])
    .filter((f) => f.impact !== null && FAILING_IMPACTS.includes(f.impact))
    .map((f) => `${f.id} (${f.impact}): ${f.help} at ${f.targets.join(', ')}`);
}
