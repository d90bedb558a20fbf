import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

// White on the available green (about 2.2:1) and on the waiting amber (about 2.3:1): the
// colours of the status band, known in advance and left as they are.
const KNOWN_LOW_CONTRAST_BACKGROUNDS = ['#82bf68', '#dd9e3b'];

type CheckData = { bgColor?: string; fgColor?: string };
type Node = { target: unknown[]; any: { data?: unknown }[]; failureSummary?: string };

const isKnownContrast = (node: Node) =>
  node.any.some((check) => {
    const data = (check.data ?? {}) as CheckData;
    return (
      data.fgColor === '#ffffff' &&
      KNOWN_LOW_CONTRAST_BACKGROUNDS.includes(String(data.bgColor).toLowerCase())
    );
  });

/** Every serious or critical axe finding on the page but the known band contrasts, one a line. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && isKnownContrast(node)))
        .map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}`),
    );
}

/** Content outside every landmark (axe's "region"), which the main landmark of the screens ends. */
export async function outsideLandmarks(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
}

const INTERACTIVE_ROLES = [
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
];

const CONTROLS = [
  'button',
  'input',
  'select',
  'textarea',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
  ...INTERACTIVE_ROLES.map((role) => `[role="${role}"]`),
].join(', ');

/** A control as the tree gives it, and where it is (its test id, else the start of its tag). */
export type Control = { role: string; name: string; where: string };

/**
 * Every control that a person or a screen reader can reach: each element that takes focus or
 * says it is interactive, shown and not hidden from assistive technology, with the role and
 * the name that the accessibility tree gives it.
 */
export async function controls(page: Page): Promise<Control[]> {
  const found = page.locator(CONTROLS);
  const seen: Control[] = [];
  for (let index = 0; index < (await found.count()); index++) {
    const element = found.nth(index);
    const hidden = await element.evaluate(
      (node) => node.closest('[aria-hidden="true"]') !== null || node.closest('[inert]') !== null,
    );
    if (hidden || !(await element.isVisible())) continue;
    // The element's own line of the tree: `- role "name"`, or a bare text or generic entry.
    const line = (await element.ariaSnapshot()).split('\n')[0];
    // YAML quotes the entry when the name holds a colon: `- 'button "Date: Today"': ...`.
    const match = /^- '?(\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    const where = await element.evaluate(
      (node) => node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 80),
    );
    seen.push({ role: match?.[1] ?? '', name: match?.[2] ?? '', where });
  }
  return seen;
}

type Table = Record<string, string>;
const readTable = (folder: string, language: string): Table =>
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'src', 'i18n', folder, `${language}.json`), 'utf8'),
  ) as Table;

const fold = (text: string) => text.toLocaleLowerCase('de').replace(/ß/g, 'ss').trim();
const NUMBERS = /\d[\d:.\-/]*/g;

/**
 * Whether a label is written in the language: each of its parts (between ": ", ", " and ". ")
 * is a text of the language's tables (in any case, with its placeholders filled), a number or
 * time, or one of the `data` texts (room and booking names, which no table holds).
 */
export function labelChecker(language: string, data: string[] = []) {
  const values = [
    ...Object.values(readTable('locales', language)),
    ...Object.values(readTable('extra', language)),
  ].map((value) => fold(value.replace(/\s+/g, ' ')));
  const plain = new Set([...values, ...data.map(fold)]);
  const patterns = values
    .filter((value) => value.includes('%s'))
    .map(
      (value) =>
        new RegExp(`^${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%s/g, '.+')}$`),
    );
  const partOk = (part: string) => {
    const text = fold(part);
    const words = fold(text.replace(NUMBERS, ' ').replace(/\s+/g, ' '));
    return (
      !/\p{L}/u.test(words) ||
      plain.has(text) ||
      plain.has(words) ||
      patterns.some((pattern) => pattern.test(text))
    );
  };
  // A label may join several texts with ": ", ", " or ". ", and a text may hold them itself
  // ("Ja, Buchung beenden"): it is fine if it splits at some of them into parts that are.
  return (label: string) => {
    const pieces = label.split(/((?::|,|\.)\s+)/);
    const fine = (from: number): boolean => {
      for (let to = from + 1; to <= pieces.length; to += 2) {
        if (partOk(pieces.slice(from, to).join('')) && (to === pieces.length || fine(to + 1))) {
          return true;
        }
      }
      return false;
    };
    return label.trim() !== '' && fine(0);
  };
}

export const isInteractiveRole = (role: string) => INTERACTIVE_ROLES.includes(role);
