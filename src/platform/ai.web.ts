/** The host's AI facility, if the page runs inside a host that offers one (read anew at every use). */
export const pageHostAi = (): unknown => (globalThis as unknown as Record<string, unknown>).claude;
