// Benchmarks print ratios against an ideal, never pass or fail on time. None is written yet:
// the first one measures the Discover screen and arrives with it.
console.log('bench: no benchmarks yet (the Discover screen brings the first one).');
