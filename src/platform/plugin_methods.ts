// Each contract lists its plugin's method and event names once, for the simulated phone's faults
// and the contract tests. These types hold such a list to the plugin's interface both ways:
//
//   const methods = ["get", "set"] as const;
//   export const STORE_METHODS: MethodList<PreferencesStore, typeof methods> = methods;
//
// A name the interface lacks breaks the constraint on `List`; a method of the interface left out
// of the list makes the assignment fail, and the compiler's message names it under `unlisted`.

/** The names of a plugin's methods; `addListener` aside, since its events are listed apart. */
export type MethodName<Plugin> = Exclude<keyof Plugin & string, "addListener">;

/** The names of the events a plugin's `addListener` takes; none for a plugin without it. */
export type EventName<Plugin> = Plugin extends {
  addListener(eventName: infer Name, ...rest: never[]): unknown;
}
  ? Name & string
  : never;

/** `List` when it holds every one of `Names`; otherwise a type no list is assignable to. */
type NameList<Names extends string, List extends readonly Names[]> = [
  Exclude<Names, List[number]>,
] extends [never]
  ? List
  : { unlisted: Exclude<Names, List[number]> };

/** `List` when it names every method of `Plugin`; a name that is not one breaks the constraint. */
export type MethodList<Plugin, List extends readonly MethodName<Plugin>[]> = NameList<
  MethodName<Plugin>,
  List
>;

/** `List` when it names every event of `Plugin`; a name that is not one breaks the constraint. */
export type EventList<Plugin, List extends readonly EventName<Plugin>[]> = NameList<
  EventName<Plugin>,
  List
>;
