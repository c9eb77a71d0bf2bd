/** Value equality for immutable records: records compare through their own `equals`, arrays and plain objects element by element. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  // Maps and sets keep their contents out of Object.keys, so they need their own walk.
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** A hash that agrees with `valueEquals` for texts, numbers, flags, arrays and plain objects. */
export function valueHash(value: unknown): number {
  let h = 17;
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  const walk = (v: unknown) => {
    if (v === null || v === undefined) return mix(0);
    switch (typeof v) {
      case 'string':
        for (let i = 0; i < v.length; i++) mix(v.charCodeAt(i));
        return mix(v.length);
      case 'number':
        return mix(Number.isInteger(v) ? v | 0 : Math.round(v * 1000) | 0);
      case 'boolean':
        return mix(v ? 1231 : 1237);
      case 'object':
        if (typeof (v as { hashCode?: unknown }).hashCode === 'function') return mix((v as { hashCode(): number }).hashCode());
        if (Array.isArray(v)) {
          v.forEach(walk);
          return mix(v.length);
        }
        if (v instanceof Map || v instanceof Set) {
          // An order-free sum, as equality ignores insertion order.
          let sum = 0;
          if (v instanceof Map) for (const [key, item] of v) sum = (sum + valueHash(key) + Math.imul(3, valueHash(item))) | 0;
          else for (const item of v) sum = (sum + valueHash(item)) | 0;
          mix(sum);
          return mix(v.size);
        }
        for (const key of Object.keys(v).sort()) {
          walk(key);
          walk((v as Record<string, unknown>)[key]);
        }
        return;
      default:
        return mix(1);
    }
  };
  walk(value);
  return h;
}

/**
 * Base for immutable records whose fields are their own enumerable properties.
 * Subclasses call `super(fields)` and then `Object.freeze(this)` where they add nothing else.
 */
export abstract class ValueRecord<Fields extends object> implements Equatable {
  protected constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /** A new record of the same class with some fields replaced. */
  copyWith(changes: Partial<Fields>): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this, changes);
    return Object.freeze(copy);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    if (mine.length !== Object.keys(theirs).length) return false;
    return mine.every(([key, value]) => Object.hasOwn(theirs, key) && valueEquals(value, theirs[key]));
  }

  hashCode(): number {
    return valueHash(Object.fromEntries(Object.entries(this)));
  }
}
