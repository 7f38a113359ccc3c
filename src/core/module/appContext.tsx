import { createContext, useContext, type ReactNode } from 'react';
import type { CellSource } from '../runtime/cellStore';
import { useCell } from '../runtime/useCell';

// the App a screen is drawn in; each module reads it through its own typed hooks
const AppContext = createContext<{ cells: CellSource<unknown> } | null>(null);

export function AppContextProvider({ app, children }: { app: { cells: CellSource<unknown> }; children?: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The App this component is drawn in, as the given module context sees it. */
export function useAppContext<Ctx>(): Ctx {
  const app = useContext(AppContext);
  if (app === null) throw new Error('A screen of Varnoka was drawn outside its App.');
  return app as Ctx;
}

/** A value selected from the App's cells; the component redraws when it changes. */
export function useAppCell<Cells, T>(selector: (cells: Readonly<Cells>) => T): T {
  return useCell(useAppContext<{ cells: CellSource<Cells> }>(), selector);
}

/** Typed hooks of one module: its context and its cells. */
export function moduleHooks<Ctx extends { cells: CellSource<unknown> }>() {
  type Cells = Ctx['cells'] extends CellSource<infer C> ? C : never;
  return {
    useContext: () => useAppContext<Ctx>(),
    useCell: <T,>(selector: (cells: Readonly<Cells>) => T): T => useAppCell<Cells, T>(selector),
  };
}
