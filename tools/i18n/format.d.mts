export function formatDict(data: unknown): string;
