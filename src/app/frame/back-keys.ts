// Back-key actions by priority: a press runs the one action of the highest
// priority (the latest registered among equals), which consumes the press.

export interface BackKeys {
  /** Registers an action; the result removes it again. */
  register(fn: () => void, priority: number): () => void;
  press(): void;
}

export function createBackKeys(): BackKeys {
  const actions: Array<{ fn: () => void; priority: number }> = [];
  return {
    register(fn, priority) {
      const action = { fn, priority: Number(priority) || 0 };
      actions.push(action);
      return () => {
        const at = actions.indexOf(action);
        if (at >= 0) actions.splice(at, 1);
      };
    },
    press() {
      let top: (typeof actions)[number] | undefined;
      for (const action of actions) if (!top || action.priority >= top.priority) top = action;
      top?.fn();
    },
  };
}
