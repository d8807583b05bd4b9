// Rules of the web page's own style sheet, for the few drawings done as plain page elements:
// states such as :active and :focus-visible, and classes that many elements share, which cost
// less to set than the same inline style on each of them. Used by .web files only.

const added = new Set<string>();
let sheet: HTMLStyleElement | undefined;

/** Adds the rules under `name` to the page once; later calls with the same name do nothing. */
export function addPageRules(name: string, rules: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.setAttribute('data-zarn-rules', '');
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rules));
}
