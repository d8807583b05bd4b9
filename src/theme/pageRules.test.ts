/** @jest-environment jsdom */
import { addPageRules } from './pageRules';

it('adds each named set of rules to one sheet, once', () => {
  addPageRules('a', '.a{color:red}');
  // The name is already taken, so this different text is dropped: red stays and blue never reaches
  // the sheet.
  addPageRules('a', '.a{color:blue}');
  addPageRules('b', '.b{opacity:.5}');
  const sheets = document.head.querySelectorAll('style[data-zarn-rules]');
  expect(sheets).toHaveLength(1);
  expect(sheets[0].textContent).toBe('.a{color:red}.b{opacity:.5}');
});
