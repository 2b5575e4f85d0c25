// The editor (and the parser it uses), in a file of its own.
import { lazy } from '../state/lazy.ts';

export const editorSheet = lazy(() => import('./editor.view.ts'));

/** Opens the recipe editor; `then` hears whether it opened (a recipe it cannot edit stays shut). */
export function openEditor(
  id: string | null,
  opener?: Element | null,
  then?: (opened: boolean) => void,
): void {
  editorSheet.use((m) => {
    const opened = m.openEditor(id, opener);
    then?.(opened);
  });
}
