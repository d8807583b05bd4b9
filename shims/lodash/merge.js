// The deep merge the translator (its tables, as they are stored) and the controls kit (its
// style mapping) make on the web, as lodash's merge makes it: each source's keys in turn into
// the target; an array or a plain object merged key by key into what the target holds there
// (into a new one when that is not an object), anything else given as it is; and a source's
// undefined never taking the place of a value. The target is changed and returned.
import isPlainObject from './isPlainObject';

const isArguments = (value) => Object.prototype.toString.call(value) === '[object Arguments]';
const isObject = (value) => value !== null && typeof value === 'object';
const sameValueZero = (a, b) => a === b || (a !== a && b !== b);

/** What the target holds at `key`, as the merge reads it: never its prototype or constructor. */
function held(object, key) {
  if (key === 'constructor' && typeof object[key] === 'function') return undefined;
  return key === '__proto__' ? undefined : object[key];
}

function mergeInto(target, source, seen) {
  seen.set(source, target);
  // Inherited keys as well, as lodash reads them.
  for (const key in source) {
    if (key === '__proto__') continue;
    const value = held(source, key);
    const current = held(target, key);
    let merged = value;
    if (isObject(value) && seen.has(value)) {
      merged = seen.get(value);
    } else if (Array.isArray(value)) {
      if (Array.isArray(current)) merged = current;
      else if (isObject(current) && Number.isInteger(current.length)) merged = [...current];
      else merged = [];
      mergeInto(merged, value, seen);
    } else if (isPlainObject(value) || isArguments(value)) {
      if (isArguments(current)) merged = { ...current };
      else if (isObject(current)) merged = current;
      else merged = Object.create(Object.getPrototypeOf(value) ?? Object.prototype);
      mergeInto(merged, value, seen);
    }
    if (merged === undefined ? !(key in target) : !sameValueZero(current, merged)) {
      target[key] = merged;
    }
  }
}

export default function merge(target, ...sources) {
  const object = Object(target);
  for (const source of sources) {
    if (source != null) mergeInto(object, source, new Map());
  }
  return object;
}
