// The translator's list of locales without repeats, first place kept, NaN equal to itself.
export default function uniq(list) {
  return list == null ? [] : [...new Set(list)];
}
