// Whether an object holds a value of its own at a path, as the translator asks on the web: each
// key along it must be the object's own, not its prototype's.
import { pathIn } from './path';

export default function has(object, path) {
  const keys = pathIn(object, path);
  if (object == null || keys.length === 0) return false;
  let value = object;
  for (const key of keys) {
    if (value == null || !Object.prototype.hasOwnProperty.call(value, key)) return false;
    value = value[key];
  }
  return true;
}
