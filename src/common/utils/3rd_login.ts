/** Registers the app with the WeChat and QQ services; safe to repeat. */
export async function init3rdParty(): Promise<void> {
  // The outside sign-in layers register themselves when they are built.
}
