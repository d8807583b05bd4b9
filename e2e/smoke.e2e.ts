/*
 * A quick check that the client starts without a settings problem and that the pop-ups of the
 * controls kit open where they belong. The pop-up tests share a page of sample controls and
 * compare each opened item's place with its anchor through `expectOpensAt`.
 */
import { expectOpensAt } from './popups';
import { expect, test } from './support';

// "text-basic-color" of the controls kit's dark theme: light text on dark screens.
const darkThemeText = 'rgb(255, 255, 255)';

test('the client loads and draws its first screen in the dark theme', async ({ page }) => {
  await page.goto('/');
  const title = page.getByTestId('login-title');
  await expect(title).toHaveText('Zarn');
  // Playwright compares the computed colour, so it has to be written in the `rgb()` form.
  await expect(title).toHaveCSS('color', darkThemeText);
  await expect(page.getByTestId('settings-problem')).toHaveCount(0);
});

test.describe('pop-ups of the controls kit', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#controls-check');
    await expect(page.getByText('Controls check')).toBeVisible();
  });

  test('Select opens its list at the field and takes a choice', async ({ page }) => {
    await page.getByText('/media/movies').click();
    const option = page.getByText('/media/kids');
    await expectOpensAt(option, page.getByTestId('select-anchor'));
    await option.click();
    // One match means the choice is in the field and the list has closed; an open list would show
    // the text a second time.
    await expect(page.getByText('/media/kids')).toHaveCount(1);
    await expect(page.getByText('/media/movies')).toHaveCount(0);
  });

  test('OverflowMenu opens at its button and reports the item chosen', async ({ page }) => {
    const anchor = page.getByTestId('menu-anchor');
    await anchor.click();
    await expectOpensAt(page.getByText('Approve'), anchor);
    await page.getByText('Approve').click();
    await expect(page.getByTestId('menu-choice')).toHaveText('Approve');
  });

  test('Tooltip opens at its anchor', async ({ page }) => {
    const anchor = page.getByTestId('tooltip-anchor');
    await anchor.click();
    await expectOpensAt(page.getByText('Camera access is needed to scan a code'), anchor);
  });
});
