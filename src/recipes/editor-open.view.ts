// The editor (and the parser it uses) comes in its own file, fetched on the first opening.

/** Opens the recipe editor; resolves to false where the recipe cannot be edited. */
export async function openEditor(id: string | null, opener?: Element | null): Promise<boolean> {
  const m = await import('./editor.view.ts');
  return m.openEditor(id, opener);
}
