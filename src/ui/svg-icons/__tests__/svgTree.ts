import { processColor } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON;
type Paint = { prop: 'fill' | 'stroke'; value: number | string };

/** Colour text to the number the renderer stores, so "white", "#fff" and "#ffffff" compare equal. */
/** Colour integers come back signed in some places (gradient stops); compare them unsigned. */
export function unsigned(n: number): number {
  return n < 0 ? n + 2 ** 32 : n;
}

export function colourNumber(colour: string): number {
  const n = processColor(colour);
  if (typeof n !== 'number') throw new Error(`not a colour: ${colour}`);
  return unsigned(n);
}

function brush(value: unknown): number | string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const b = value as { type: number; payload?: number; brushRef?: string };
  if (b.type === 0) return unsigned(b.payload as number);
  if (b.type === 1) return `url(${b.brushRef})`;
  if (b.type === 2) return 'currentColor';
  return undefined;
}

/** The paints a shape or group sets itself (the renderer lists them in propList), outside definitions. */
export function visiblePaints(node: Node): Paint[] {
  if (node.type === 'RNSVGDefs' || node.type === 'RNSVGClipPath') return [];
  const own: Paint[] = [];
  const listed = (node.props.propList as string[] | undefined) ?? [];
  for (const prop of ['fill', 'stroke'] as const) {
    const value = listed.includes(prop) ? brush(node.props[prop]) : undefined;
    if (value !== undefined) own.push({ prop, value });
  }
  const kids = (node.children ?? []).filter((c): c is Node => typeof c === 'object');
  return [...own, ...kids.flatMap(visiblePaints)];
}

/** The root's own group carries the factory's fill "none"; only the shapes' paints matter. */
export function shapePaints(svg: Node): Paint[] {
  const [rootGroup] = (svg.children ?? []) as Node[];
  return (rootGroup?.children ?? []).flatMap(c => (typeof c === 'object' ? visiblePaints(c) : []));
}

export function asNode(tree: ReturnType<() => ReactTestRendererJSON | ReactTestRendererJSON[] | null>): Node {
  if (!tree || Array.isArray(tree)) throw new Error('expected one root element');
  return tree;
}

/** The wrapper and the canvas inside it. */
export function iconParts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): { wrapper: Node; svg: Node } {
  const wrapper = asNode(tree);
  const [svg] = (wrapper.children ?? []) as Node[];
  if (!svg || svg.type !== 'RNSVGSvgView') throw new Error('the wrapper holds no canvas');
  return { wrapper, svg };
}

export function find(node: Node, type: string): Node[] {
  const kids = (node.children ?? []).filter((c): c is Node => typeof c === 'object');
  return [...(node.type === type ? [node] : []), ...kids.flatMap(k => find(k, type))];
}
