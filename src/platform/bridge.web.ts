/** The object the phone app injects into its web view, if it did (read anew at every use). */
export const pageBridge = (): unknown => (globalThis as unknown as Record<string, unknown>).Android;
