/** A host view of the test renderer's drawn tree (`screen.toJSON()`). */
export interface HostView {
  type: string;
  props: { [prop: string]: unknown };
  children: (HostView | string)[] | null;
}

/** The host views of the drawn tree in drawing order (a later view is drawn over an earlier one). */
export function hostViews(node: HostView | HostView[] | string | null): HostView[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(hostViews);
  return [node, ...(node.children ?? []).flatMap(hostViews)];
}
