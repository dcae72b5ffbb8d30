import { toDisposable, type Disposable } from './disposable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (...args: any[]) => any;

/**
 * Ways for a lower layer to call up: it declares the slots with what each does while nobody has
 * filled it, and the feature that owns the road fills it once from its `install`.
 */
export interface Slots<S extends Record<string, Fn>> {
  readonly name: string;
  /** Calls whatever fills each slot now, or its stub. */
  readonly call: Readonly<S>;
  /** Fills one slot; a second fill of a filled slot throws. Disposing it puts the stub back. */
  fill<K extends keyof S & string>(key: K, fn: S[K]): Disposable;
  isFilled(key: keyof S & string): boolean;
  /** The slots still answered by their stubs. */
  unfilled(): string[];
}

const declared: Slots<Record<string, Fn>>[] = [];

export function defineSlots<S extends Record<string, Fn>>(name: string, stubs: S): Slots<S> {
  const filled = new Map<keyof S, Fn>();
  const call = {} as Record<keyof S, Fn>;
  for (const key of Object.keys(stubs) as (keyof S)[]) {
    call[key] = (...args: unknown[]) => (filled.get(key) ?? (stubs[key] as Fn))(...args);
  }
  const slots: Slots<S> = {
    name,
    call: call as unknown as S,
    fill(key, fn) {
      if (!(key in stubs)) throw new Error(`slot ${name}.${key} is not declared`);
      if (filled.has(key)) throw new Error(`slot ${name}.${key} is filled already`);
      filled.set(key, fn);
      return toDisposable(() => {
        if (filled.get(key) === fn) filled.delete(key);
      });
    },
    isFilled: (key) => filled.has(key),
    unfilled: () => Object.keys(stubs).filter((key) => !filled.has(key)),
  };
  declared.push(slots as unknown as Slots<Record<string, Fn>>);
  return slots;
}

/** Every declared slot still unfilled, as `group.slot`, sorted. */
export function unfilledSlots(): string[] {
  return declared.flatMap((s) => s.unfilled().map((key) => s.name + '.' + key)).sort();
}
