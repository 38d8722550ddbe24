const fields = 'input, textarea';

/** What a field shows: its value, or its placeholder while it is empty. */
function fieldText(node: Node): string {
  if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) return '';
  return `${node.value} ${node.placeholder}`;
}

/** The text a node brings to the screen, its fields' values included. */
export function textOf(node: Node): string {
  if (!(node instanceof Element)) return node.textContent ?? '';
  const inner = [...node.querySelectorAll(fields)].map(fieldText).join(' ');
  return `${node.textContent ?? ''} ${fieldText(node)} ${inner}`;
}

function recordText(record: MutationRecord): string {
  if (record.type === 'childList') return [...record.addedNodes].map(textOf).join(' ');
  if (record.type === 'characterData') return record.target.textContent ?? '';
  return fieldText(record.target);
}

/**
 * Calls `found` once, as soon as `root` shows a text that `wanted` accepts: one already there, one
 * added or changed later, a field's value or placeholder, or what the user types into a field.
 * Returns the stop.
 */
export function watchShownText(
  root: Element,
  wanted: (text: string) => boolean,
  found: () => void,
): () => void {
  const observer = new MutationObserver((records) => {
    if (records.some((record) => wanted(recordText(record)))) seen();
  });
  const typed = (event: Event) => {
    if (event.target instanceof Node && wanted(fieldText(event.target))) seen();
  };
  const stop = () => {
    observer.disconnect();
    root.removeEventListener('input', typed, true);
  };
  const seen = () => {
    stop();
    found();
  };
  if (wanted(textOf(root))) {
    found();
    return () => undefined;
  }
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['value', 'placeholder'],
  });
  root.addEventListener('input', typed, true);
  return stop;
}
