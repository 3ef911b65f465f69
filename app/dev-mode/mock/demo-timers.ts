const pending = new Set<ReturnType<typeof setTimeout>>();

/** Runs a demo device's later state change after `ms`, unless the pending changes are cancelled first. */
export function scheduleDemoChange(change: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    change();
  }, ms);
  pending.add(timer);
}

/**
 * Drops every pending demo change. The switch calls it when the user picks a mode, so that a late
 * step (a demo reboot's) never overrides the choice or switches developer mode back on.
 */
export function cancelDemoChanges(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
}

export function pendingDemoChanges(): number {
  return pending.size;
}
