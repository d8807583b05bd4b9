// Whether a value is an object made by a literal, `Object.create(null)` or `new Object`, from
// this page or another: the form library walks these and leaves class instances, arrays and
// dates whole.
const objectSource = Function.prototype.toString.call(Object);

export default function isPlainObject(value) {
  if (value === null || typeof value !== 'object') return false;
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype === null) return true;
  const made =
    Object.prototype.hasOwnProperty.call(prototype, 'constructor') && prototype.constructor;
  return (
    typeof made === 'function' &&
    made instanceof made &&
    Function.prototype.toString.call(made) === objectSource
  );
}
