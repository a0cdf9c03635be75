// Parts of markup the app drew itself: a missing one is a fault of the app,
// named after what it belongs to.
export function requiredElement<T extends HTMLElement = HTMLElement>(
  root: ParentNode,
  selector: string,
  owner: string,
): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`${owner} has no ${selector}`);
  return element;
}
