import type { ComponentType } from 'react';
import type { Action, ActionFactory } from '../runtime/actionRegistry';
import type { CellSlice, CellSource } from '../runtime/cellStore';
import type { MountFacts } from '../runtime/mountFacts';

/** The cells a module context reads and writes. */
export type ContextCells<Ctx> = Ctx extends { readonly cells: CellSource<infer C> } ? C : never;

/** The screens that carry slots. */
export type ShellScreen = 'library' | 'job' | 'camera';

/** What a module draws into one slot of a screen; it draws nothing while its opening state is unset. */
export type SlotComponent = ComponentType<{ screen: ShellScreen }>;

/** An action of a subsystem that is not built yet: a registered placeholder until its owner replaces it. */
export type PlaceholderAction = (...args: unknown[]) => unknown;

/** The action type of a list of placeholder names. */
export type PlaceholderActions<Names extends readonly string[]> = { [K in Names[number]]: PlaceholderAction };

/**
 * Actions a module declares but has not built yet, under an owner's name: each does nothing (a name
 * in `names`) or answers as a subsystem that does nothing would (`answers`) until it is built.
 */
export interface PlaceholderGroup {
  readonly owner: string;
  readonly names?: readonly string[];
  readonly answers?: Readonly<Record<string, Action>>;
}

/**
 * One step of the back key: while `open` is set in the module's back-key state the key may run
 * `close`. `rank` places the step among every module's: of the steps whose overlay is open the key
 * takes the lowest rank, so an overlay drawn over another ranks below it. Ranks are 10 apart.
 */
export interface BackKeyStepDeclaration {
  readonly rank: number;
  readonly open: string;
  readonly close: string;
}

/**
 * The back key's share of a module: which of its overlays are open (`state`), how the key closes
 * each (`actions`) and where each close stands in the key's order (`steps`).
 */
export interface BackKeyPart<Ctx> {
  state(cells: Readonly<ContextCells<Ctx>>): Readonly<Record<string, unknown>>;
  actions(context: Ctx): Readonly<Record<string, () => void>>;
  readonly steps: readonly BackKeyStepDeclaration[];
}

/**
 * What a module puts back when the App asks each module at once: `transient` closes what must not
 * outlive a move between screens; `demo` returns its view to a fresh start's (the developer tools'
 * "Reset the demo view"). Each runs inside the App's batch, with the module's own context.
 */
export interface ClearPart<Ctx> {
  transient?(context: Ctx): void;
  demo?(context: Ctx): void;
}

/** A family of named style entries a module draws with; the theme's kit builds it for each density. */
export interface StyleFamilyDeclaration {
  readonly name: string;
  readonly build: (kit: never) => object;
}

/** The moments the App clears every module for. */
export type ClearKind = keyof ClearPart<never>;

/**
 * One feature of the App: its cells, refs, actions and reactions, what it draws into the screens'
 * slots, its back-key steps, what it clears, its style families and the actions it declares but has not built. The App composes the
 * modules; a factory gets the narrow context of its module (`Ctx`), never the whole App.
 */
export interface FeatureModule<Ctx = never> {
  readonly name: string;
  /** Its cell slices, with the initial values of this mount. */
  readonly cells?: (mount: MountFacts) => readonly CellSlice<object>[];
  /** Values held across renders that change without redrawing, made from the initial cells. */
  readonly refs?: (cells: Readonly<ContextCells<Ctx>>) => object;
  /** Its action factories, each under its owner's name, registered in this order. */
  readonly actions?: readonly ActionFactory<Ctx, object>[];
  /** Reactions started once every module's actions are registered. */
  readonly reactions?: (context: Ctx) => void;
  /** Slot name → what it draws there; the screens' draw orders place the slots. */
  readonly slots?: Readonly<Record<string, SlotComponent>>;
  /**
   * Where its slots stand in each screen that draws them: slot → screen → rank. A screen draws its
   * layers by rank, the lowest at the bottom; a screen not named does not draw the slot.
   */
  readonly layers?: Readonly<Record<string, Readonly<Partial<Record<ShellScreen, number>>>>>;
  readonly backKey?: BackKeyPart<Ctx>;
  readonly clears?: ClearPart<Ctx>;
  /** The style families it draws with; the App builds the style table from every module's. */
  readonly styles?: readonly StyleFamilyDeclaration[];
  readonly placeholders?: readonly PlaceholderGroup[];
}

declare const declaredActions: unique symbol;
declare const declaredContext: unique symbol;

/**
 * A module with the types of its context and of the actions it registers, declares and answers for,
 * so the App can compose the actions and check that it gives every module its context.
 */
export type DeclaredFeature<M, Actions, Ctx> = M & {
  readonly [declaredActions]?: Actions;
  readonly [declaredContext]?: (context: Ctx) => void;
};

/** The narrow context a module's factories and reactions get. */
export type ContextOf<M> = M extends { readonly [declaredContext]?: (context: infer C) => void } ? C : never;

/**
 * Declares a module. `Ctx` is the narrow context its factories and reactions get; `Actions` the
 * actions it registers or declares as placeholders.
 */
export function defineFeature<Ctx, Actions extends object = object>() {
  return <const M extends FeatureModule<Ctx>>(module: M): DeclaredFeature<M, Actions, Ctx> => module;
}

type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void
  ? I
  : never;

/** The actions a module declared, or of several modules joined. */
export type ActionsOf<M> = UnionToIntersection<
  M extends { readonly [declaredActions]?: infer A } ? NonNullable<A> : never
>;

/** The cells of a module's slices, or of several modules' joined. */
export type CellsOfModules<M> = UnionToIntersection<
  M extends { readonly cells?: (mount: MountFacts) => readonly (infer S)[] }
    ? S extends CellSlice<infer C>
      ? C
      : never
    : never
>;

/** The refs a module makes, or several modules' joined. */
export type RefsOfModules<M> = UnionToIntersection<
  M extends { readonly refs?: (cells: never) => infer R } ? (R extends object ? R : never) : never
>;

/** The names of the slots a module fills, or of several modules' joined. */
export type SlotsOfModules<M> = M extends { readonly slots?: infer S } ? keyof NonNullable<S> & string : never;

/** Each module whose `layers` place a slot it does not fill, by name. */
export type ModulesPlacingOthersSlots<M> = M extends { readonly name: infer Name; readonly layers?: infer L }
  ? [Exclude<keyof NonNullable<L>, SlotsOfModules<M>>] extends [never]
    ? never
    : Name
  : never;

/** The back-key state a module reports, or several modules' joined. */
export type BackStateOfModules<M> = UnionToIntersection<
  M extends { readonly backKey?: { state(cells: never): infer S } } ? S : never
>;

/** The back-key steps a module declares, or several modules' together. */
export type BackStepsOfModules<M> = M extends { readonly backKey?: { readonly steps: readonly (infer S)[] } }
  ? S
  : never;

/** The back-key actions a module runs, or several modules' joined. */
export type BackActionsOfModules<M> = UnionToIntersection<
  M extends { readonly backKey?: { actions(context: never): infer A } } ? A : never
>;

/** The style entries of the families a module declares, or of several modules' joined. */
export type StylesOfModules<M> = UnionToIntersection<
  M extends { readonly styles?: readonly (infer F)[] } ? (F extends { build(kit: never): infer E } ? E : never) : never
>;
