/**
 * The home's first view that index.html paints before the app runs (`#home-shell`). A tile tapped
 * on it is noted on its tile list, for the app to open once it runs.
 */
export interface HomeShell {
  /** The path of the tile tapped before the app ran, if any. */
  readonly tapped: string | undefined;
  remove(): void;
}

export function homeShell(doc: Document): HomeShell {
  const shell = doc.getElementById('home-shell');
  const tiles = shell?.querySelector<HTMLElement>('.shell-tiles');
  return {
    tapped: tiles?.dataset['tapped'],
    remove: () => shell?.remove(),
  };
}
