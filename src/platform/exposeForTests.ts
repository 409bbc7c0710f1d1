/**
 * Stand-ins register their test controls here, guarded by __TEST_HOOKS__ at the call site so
 * that production builds drop both the call and the controls.
 */
export const exposedForTests: Record<string, unknown> = {}

export function exposeForTests(name: string, controls: unknown): void {
  exposedForTests[name] = controls
}
