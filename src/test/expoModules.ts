/** The native Expo modules of the test's "device": set one before loading the code that looks it up. */
export const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
