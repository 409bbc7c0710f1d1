/**
 * Stand-ins register their test controls here, guarded by __TEST_HOOKS__ at the call site so
 * that production builds drop both the call and the controls.
 */
export const exposedForTests: Record<string, unknown> = {}

export function exposeForTests(name: string, controls: unknown): void {
  exposedForTests[name] = controls
  // Modules of lazily loaded pages register after the hooks were installed.
  const hooks = typeof window !== 'undefined' ? (window as unknown as { __hevora?: Record<string, unknown> }).__hevora : undefined
  if (hooks) hooks[name] = controls
}
