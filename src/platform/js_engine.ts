// Which JavaScript engine runs the app: Hermes on the phone, V8 in the browser and under Node.
// A few costs differ so much between the two that the app picks its way by engine.

/** The app runs on Hermes, an interpreter without a JIT. */
export const onHermes =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
