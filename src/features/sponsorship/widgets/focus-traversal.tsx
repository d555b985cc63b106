import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { TextInputInstance } from 'react-native';

interface Position {
  x: number;
  y: number;
}

function measure(field: TextInputInstance): Promise<Position | null> {
  return new Promise((resolve) => {
    try {
      field.measureInWindow((x, y) => resolve({ x, y }));
    } catch {
      resolve(null);
    }
  });
}

/**
 * The text fields of one page, so that a field's "next" key can find the field after it.
 * Order is the order on screen (top to bottom, then left to right), measured when the key is
 * pressed, so fields that appear later (a "Please specify" field) take their place.
 */
export class FocusTraversalGroup {
  private readonly fields = new Set<TextInputInstance>();

  add(field: TextInputInstance): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Focuses the field after `from`; when there is none, `from` loses the focus. */
  async focusNext(from: TextInputInstance): Promise<void> {
    const here = await measure(from);
    let best: { field: TextInputInstance; at: Position } | null = null;
    if (here) {
      for (const field of this.fields) {
        if (field === from) continue;
        const at = await measure(field);
        if (!at || !after(at, here)) continue;
        if (!best || after(best.at, at)) best = { field, at };
      }
    }
    if (best) best.field.focus();
    else from.blur();
  }
}

function after(a: Position, b: Position): boolean {
  return a.y > b.y + 0.5 || (Math.abs(a.y - b.y) <= 0.5 && a.x > b.x);
}

const GroupContext = createContext<FocusTraversalGroup | null>(null);

export function FocusTraversalScope({ children }: { children: ReactNode }) {
  const [group] = useState(() => new FocusTraversalGroup());
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

/** Registers a field with the page's group while it is mounted; null outside any group. */
export function useFocusTraversal(field: TextInputInstance | null): FocusTraversalGroup | null {
  const group = useContext(GroupContext);
  useEffect(() => (group && field ? group.add(field) : undefined), [group, field]);
  return group;
}
