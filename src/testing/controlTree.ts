// Reads the controls of a rendered tree as a screen reader meets them: every host element that
// takes a press, with the name it speaks (its label, else the texts inside it) and the
// controls drawn inside it. Subtrees hidden from screen readers are left out.
import type { ReactTestInstance } from "react-test-renderer";

export interface ControlSeen {
  testID: string | undefined;
  role: unknown;
  name: string;
  state: Record<string, unknown> | undefined;
  /** Names of the controls inside this one. */
  nested: string[];
}

type Node = ReactTestInstance;

function isHost(node: Node): boolean {
  return typeof node.type === "string";
}

function childrenOf(node: Node): (Node | string)[] {
  return node.children as (Node | string)[];
}

function hidden(node: Node): boolean {
  const { props } = node;
  return props["aria-hidden"] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === "no-hide-descendants";
}

function isControl(node: Node): boolean {
  return isHost(node) && typeof node.props.onClick === "function" && node.props.accessible !== false;
}

/** The texts inside a node, in order, as a screen reader joins them; labels stand for their subtrees. */
function spokenText(node: Node | string): string[] {
  if (typeof node === "string") return [node];
  if (hidden(node)) return [];
  const label = node.props.accessibilityLabel ?? node.props["aria-label"];
  if (isHost(node) && typeof label === "string" && label !== "") return [label];
  return childrenOf(node).flatMap(spokenText);
}

function nameOf(node: Node): string {
  const label = node.props.accessibilityLabel ?? node.props["aria-label"];
  if (typeof label === "string" && label !== "") return label;
  return childrenOf(node).flatMap(spokenText).join(" ").replace(/\s+/g, " ").trim();
}

function controlsUnder(node: Node): Node[] {
  return childrenOf(node).flatMap((child) => {
    if (typeof child === "string" || hidden(child)) return [];
    return isControl(child) ? [child, ...controlsUnder(child)] : controlsUnder(child);
  });
}

/** Every control of the tree under `root`, outermost first. */
export function controlsOf(root: Node): ControlSeen[] {
  const all = isControl(root) ? [root, ...controlsUnder(root)] : controlsUnder(root);
  return all.map((node) => ({
    testID: node.props.testID as string | undefined,
    role: node.props.accessibilityRole ?? node.props.role,
    name: nameOf(node),
    state: node.props.accessibilityState as Record<string, unknown> | undefined,
    nested: controlsUnder(node).map(nameOf),
  }));
}

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/** The controls that a Persian screen reader could not name well, or that sit inside another. */
export function badControls(root: Node): string[] {
  return controlsOf(root).flatMap((control) => {
    const where = control.testID ?? control.name;
    const faults: string[] = [];
    // A name without a Persian letter is empty, an id or an English word.
    if (!PERSIAN_LETTER.test(control.name)) faults.push(`${where}: named ${JSON.stringify(control.name)}`);
    if (control.nested.length > 0) faults.push(`${where}: holds ${JSON.stringify(control.nested)}`);
    return faults;
  });
}
