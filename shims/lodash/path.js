// The path of keys a dotted or bracketed name stands for, as the form and translation libraries
// read them: `friends[0].name` and `friends.0.name` are ['friends', '0', 'name'], and a quoted
// key in brackets (`a["b.c"]`) keeps its dots. Empty segments stay: `a..b` has an empty key.
const segment =
  /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;

/** The keys of a name, as lodash's toPath gives them: always a new array of strings. */
export function keysOf(name) {
  if (Array.isArray(name)) return name.map((key) => (typeof key === 'symbol' ? key : String(key)));
  if (typeof name === 'symbol') return [name];
  const text = name == null ? '' : String(name);
  const keys = [];
  if (text.startsWith('.')) keys.push('');
  text.replace(segment, (match, index, quote, quoted) => {
    keys.push(quote ? quoted.replace(/\\(\\)?/g, '$1') : (index ?? match));
    return match;
  });
  return keys;
}

/**
 * The keys `path` stands for in `object`: a name the object holds as it is (`'a.b'` as one key)
 * or that has no dots or brackets is one key, as lodash's get and has read it.
 */
export function pathIn(object, path) {
  if (Array.isArray(path)) return path;
  const plain =
    typeof path === 'number' ||
    typeof path === 'symbol' ||
    typeof path === 'boolean' ||
    path == null ||
    !/[.[\]]/.test(path) ||
    (object != null && path in Object(object));
  return plain ? [path] : keysOf(path);
}
