// Stands for the animation library's test stand-in in web exports. The library picks the
// stand-in only when its platform says it runs under test, which it never does in a build made
// for a browser; reached anyway, any use of it says what was left out.
export default new Proxy(
  {},
  {
    get(_target, name) {
      throw new Error(
        `The web build leaves the animation library's test stand-in out, yet ${String(name)} ` +
          'was asked of it: a web export never runs under test.',
      );
    },
  },
);
