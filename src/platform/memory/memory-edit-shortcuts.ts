import type { EditShortcut, EditShortcuts } from '../edit-shortcuts';

/** Shortcuts a test presses. */
export class MemoryEditShortcuts implements EditShortcuts {
  private readonly handlers = new Set<(shortcut: EditShortcut) => void>();

  listen(handler: (shortcut: EditShortcut) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  press(shortcut: EditShortcut): void {
    for (const handler of [...this.handlers]) handler(shortcut);
  }
}
