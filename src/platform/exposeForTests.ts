/**
 * Stand-ins register their test controls here, guarded by __TEST_HOOKS__ at the call site so
 * that production builds drop both the call and the controls.
 */
export const exposedForTests: Record<string, unknown> = {}

export function exposeForTests(name: string, controls: unknown): void {
  exposedForTests[name] = controls
  // A module loaded with a page comes after the hooks were installed: add its controls too.
  const hooks = typeof window !== 'undefined' ? (window as unknown as { __hevora?: Record<string, unknown> }).__hevora : undefined
  if (hooks) hooks[name] = controls
}
