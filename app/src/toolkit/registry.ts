/** What the registry keeps: anything with an app-wide id (in practice, components). */
export interface Registered {
  readonly id: string;
}

declare const componentBrand: unique symbol;

/**
 * An app-wide id that names the kind of component behind it, so that a lookup gives that kind
 * without a cast. Declare each id once, in the file that creates the component, with `componentId`.
 */
export type ComponentId<T extends Registered = Registered> = string & { readonly [componentBrand]: T };

export function componentId<T extends Registered = Registered>(id: string): ComponentId<T> {
  return id as ComponentId<T>;
}

/**
 * Components by app-wide id. An id may exist twice (a screen created again
 * before the old one is gone); a lookup finds the newest living one.
 */
const byIdMap = new Map<string, Registered[]>();

export const registry = {
  add(item: Registered): void {
    const list = byIdMap.get(item.id);
    if (list) list.push(item);
    else byIdMap.set(item.id, [item]);
  },

  remove(item: Registered): void {
    const list = byIdMap.get(item.id);
    if (!list) return;
    const i = list.lastIndexOf(item);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) byIdMap.delete(item.id);
  },

  get<T extends Registered>(id: ComponentId<T>): T | undefined {
    const list = byIdMap.get(id);
    return list ? (list[list.length - 1] as T | undefined) : undefined;
  },

  exists(id: ComponentId): boolean {
    return byIdMap.has(id);
  },

  all<T extends Registered = Registered>(id: ComponentId<T> | string): readonly T[] {
    return (byIdMap.get(id) ?? []) as T[];
  },

  /** Every id with a living component; for diagnostics and leak checks in tests. */
  ids(): string[] {
    return [...byIdMap.keys()];
  },

  /** Tests only: forget everything. */
  clear(): void {
    byIdMap.clear();
  },
};

export function byId<T extends Registered>(id: ComponentId<T>): T | undefined {
  return registry.get(id);
}

export function exists(id: ComponentId | string): boolean {
  return byIdMap.has(id);
}
