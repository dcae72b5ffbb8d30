import type { Component } from './component';

/**
 * Components by app-wide id. An id may exist twice (a screen created again
 * before the old one is gone); a lookup finds the newest living one.
 */
const byIdMap = new Map<string, Component[]>();

export const registry = {
  add(component: Component): void {
    const list = byIdMap.get(component.id);
    if (list) list.push(component);
    else byIdMap.set(component.id, [component]);
  },

  remove(component: Component): void {
    const list = byIdMap.get(component.id);
    if (!list) return;
    const i = list.lastIndexOf(component);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) byIdMap.delete(component.id);
  },

  get<T extends Component = Component>(id: string): T | undefined {
    const list = byIdMap.get(id);
    return list ? (list[list.length - 1] as T | undefined) : undefined;
  },

  exists(id: string): boolean {
    return byIdMap.has(id);
  },

  all(id: string): readonly Component[] {
    return byIdMap.get(id) ?? [];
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

export function byId<T extends Component = Component>(id: string): T | undefined {
  return registry.get<T>(id);
}

export function exists(id: string): boolean {
  return registry.exists(id);
}
