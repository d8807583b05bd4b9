// The translation library imports the plural rules of every language to name English's as its
// default; the app registers its own rules, so only English's are reached, and the others were
// a twentieth of the start script. The web and phone builds resolve the library's import here.

/** English's plural category of `n` (its ordinal one when `ordinal`), as the rule tables give. */
function en(n, ordinal) {
  const value = Number(n);
  const [whole, fraction] = String(n).split('.');
  const integer = Number(whole) === value;
  const last = integer ? whole.slice(-1) : '';
  const lastTwo = integer ? whole.slice(-2) : '';
  if (ordinal) {
    if (last === '1' && lastTwo !== '11') return 'one';
    if (last === '2' && lastTwo !== '12') return 'two';
    if (last === '3' && lastTwo !== '13') return 'few';
    return 'other';
  }
  return value === 1 && !fraction ? 'one' : 'other';
}

module.exports = { en };
