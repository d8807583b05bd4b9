/*
 * Checks the width calculations on both sides of the 768 px boundary, without rendering anything.
 */
import { columnsOf, contentWidthOf, dialogWidthOf } from './layout';

describe('a wide window', () => {
  // At 1280 the content stops at 960, which fits 6 cells of 160 and 2 of 420; 85% of 767 rounds to
  // 652.
  it.each([
    { width: 390, grid: 3, list: 1, content: 390, dialog: 332 },
    { width: 767, grid: 3, list: 1, content: 767, dialog: 652 },
    { width: 768, grid: 4, list: 1, content: 768, dialog: 520 },
    { width: 1280, grid: 6, list: 2, content: 960, dialog: 520 },
  ])('$width px: grid $grid, list $list, content $content, dialog $dialog', (row) => {
    expect(columnsOf(row.width, 3, 160)).toBe(row.grid);
    expect(columnsOf(row.width, 1, 420)).toBe(row.list);
    expect(contentWidthOf(row.width)).toBe(row.content);
    expect(dialogWidthOf(row.width)).toBe(row.dialog);
  });
});
