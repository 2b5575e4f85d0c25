// Screens register their drawing here, so that state operations can ask for a redraw without
// importing any view.
export const hooks = {
  renderAll: (): void => {},
  /** Bring the recipe cards into view (the recipes tab). */
  showRecipes: (): void => {},
  purchased: (_r: { id: string; date: string; total: number; items: number }): void => {},
};
