/** The automated accessibility audit (axe-core) of a page, and a readable account of it. */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult, RunOptions } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(
  path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'),
  'utf8',
);

/** The impacts that fail the audit. */
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];
/** Rules that fail the audit whatever their impact: content outside every landmark. */
const ALWAYS_BLOCKING = ['region'];

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  resultTypes: ['violations'],
};

/**
 * A text colour on a background that the brand's design fixes, kept although it fails contrast.
 * Only `color-contrast` findings of exactly this pair, on text inside `within` (a selector), are
 * left out.
 */
export interface KeptColourPair {
  foreground: string;
  background: string;
  within: string;
}

export interface AuditFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  nodes: { target: string; why: string }[];
}

export interface AuditReport {
  /** What fails the audit. */
  findings: AuditFinding[];
  /** Contrast findings left out because their colour pair is kept. */
  keptNodes: number;
}

interface PageNode {
  target: string;
  why: string;
  kept: boolean;
}

type PageFinding = Omit<AuditFinding, 'nodes'> & { nodes: PageNode[] };

/**
 * The serious and critical findings of axe over the whole page (WCAG 2.1 A and AA, and axe's best
 * practices), less the contrast findings of the kept colour pairs.
 */
export async function auditPage(
  page: Page,
  kept: readonly KeptColourPair[] = [],
): Promise<AuditReport> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The page's content policy refuses inline scripts (a script tag of ours among them); the
    // test's own evaluation is not subject to it, and axe runs without eval.
    await page.evaluate(AXE_SOURCE);
  }
  const findings = await page.evaluate(
    async ({ options, blocking, always, keptPairs }) => {
      const { axe } = window as unknown as {
        axe: { run(context: Document, o: unknown): Promise<AxeResults> };
      };
      const results = await axe.run(document, options);
      const isKept = (rule: string, node: NodeResult): boolean => {
        if (rule !== 'color-contrast' || node.target.length !== 1) return false;
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string } | undefined;
        const element = document.querySelector(String(node.target[0]));
        return keptPairs.some(
          (pair) =>
            pair.foreground.toLowerCase() === data?.fgColor?.toLowerCase() &&
            pair.background.toLowerCase() === data?.bgColor?.toLowerCase() &&
            element?.closest(pair.within) != null,
        );
      };
      return results.violations
        .filter(
          (violation) =>
            blocking.includes(violation.impact ?? null) || always.includes(violation.id),
        )
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? null,
          help: violation.help,
          nodes: violation.nodes.map((node) => ({
            target: node.target.join(' '),
            // The first line says "Fix any of the following:"; the next names the failed check.
            why: (node.failureSummary ?? '').split('\n')[1]?.trim() ?? '',
            kept: isKept(violation.id, node),
          })),
        }));
    },
    { options: RUN_OPTIONS, blocking: BLOCKING, always: ALWAYS_BLOCKING, keptPairs: kept },
  );
  const all = findings as PageFinding[];
  return {
    findings: all
      .map((finding) => ({
        ...finding,
        nodes: finding.nodes
          .filter((node) => !node.kept)
          .map(({ target, why }) => ({ target, why })),
      }))
      .filter((finding) => finding.nodes.length > 0),
    keptNodes: all.reduce((sum, finding) => sum + finding.nodes.filter((n) => n.kept).length, 0),
  };
}

/** How many nodes the findings name. */
export function nodeCount(findings: readonly AuditFinding[]): number {
  return findings.reduce((sum, finding) => sum + finding.nodes.length, 0);
}

/** The last steps of a node's selector: enough to find it, short enough to read. */
function shortTarget(target: string): string {
  const steps = target.split(' > ');
  return steps.length > 3 ? `… > ${steps.slice(-3).join(' > ')}` : target;
}

/**
 * The findings as lines a developer can act on: each rule with its impact and node count, then
 * its nodes grouped by what is wrong with them (with one example node per group).
 */
export function describeReport(screen: string, { findings, keptNodes }: AuditReport): string {
  const kept = keptNodes > 0 ? ` (${keptNodes} node(s) of kept colour pairs left out)` : '';
  if (findings.length === 0) return `${screen}: no serious or critical finding${kept}`;
  const lines = [`${screen}: ${nodeCount(findings)} serious or critical finding(s)${kept}`];
  for (const { rule, impact, help, nodes } of findings) {
    lines.push(`  ${rule} (${impact}, ${nodes.length} node(s)): ${help}`);
    const groups = new Map<string, { count: number; example: string }>();
    for (const { target, why } of nodes) {
      const group = groups.get(why) ?? { count: 0, example: shortTarget(target) };
      group.count += 1;
      groups.set(why, group);
    }
    for (const [why, { count, example }] of groups) {
      lines.push(`    ${count} x ${why || 'no detail'}`, `      e.g. ${example}`);
    }
  }
  return lines.join('\n');
}
