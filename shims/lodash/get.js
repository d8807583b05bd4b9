// The translator's reader of a value at a path, on the web: see path.js.
import { pathIn } from './path';

export default function get(object, path, fallback) {
  const keys = pathIn(object, path);
  if (keys.length === 0) return fallback;
  let value = object;
  for (const key of keys) {
    if (value == null) return fallback;
    value = value[key];
  }
  return value === undefined ? fallback : value;
}
