// Copies of the values a form holds (its initial values, errors, touched fields and the objects
// along a changed field's path): plain objects, class instances, arrays, dates, maps, sets and
// regular expressions, keeping each object's prototype and its own enumerable keys, symbols
// included. A primitive is itself; what cannot be copied (a function, an error, a file) is
// itself inside a copy and an empty object when it is the value copied, as lodash's clone and
// cloneDeep give.

function ownKeys(object) {
  return [
    ...Object.keys(object),
    ...Object.getOwnPropertySymbols(object).filter((symbol) =>
      Object.prototype.propertyIsEnumerable.call(object, symbol),
    ),
  ];
}

function copyOf(value, copyInner, seen) {
  const inside = seen.size > 0;
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' && !inside ? {} : value;
  }
  const known = seen.get(value);
  if (known) return known;
  const kind = Object.prototype.toString.call(value);
  let copy;
  if (Array.isArray(value)) {
    copy = new Array(value.length);
    seen.set(value, copy);
    for (let index = 0; index < value.length; index += 1) {
      copy[index] = copyInner(value[index], seen);
    }
    return copy;
  }
  if (kind === '[object Date]') return new Date(value.getTime());
  if (kind === '[object RegExp]') {
    copy = new RegExp(value.source, value.flags);
    copy.lastIndex = value.lastIndex;
    return copy;
  }
  if (kind === '[object Map]') {
    copy = new Map();
    seen.set(value, copy);
    value.forEach((item, key) => copy.set(key, copyInner(item, seen)));
    return copy;
  }
  if (kind === '[object Set]') {
    copy = new Set();
    seen.set(value, copy);
    value.forEach((item) => copy.add(copyInner(item, seen)));
    return copy;
  }
  if (kind !== '[object Object]') return inside ? value : {};
  // An object without a constructor of its own to make it, or a prototype, is copied as a literal.
  const made = typeof value.constructor === 'function' && value.constructor.prototype !== value;
  copy = made ? Object.create(Object.getPrototypeOf(value)) : {};
  seen.set(value, copy);
  for (const key of ownKeys(value)) copy[key] = copyInner(value[key], seen);
  return copy;
}

const same = (value) => value;

function deep(value, seen) {
  return copyOf(value, deep, seen);
}

/** A copy of the value itself, sharing what it holds. */
export function shallowCopy(value) {
  return copyOf(value, same, new Map());
}

/** A copy of the value and of everything it holds, a value reached twice copied once. */
export function deepCopy(value) {
  return deep(value, new Map());
}
