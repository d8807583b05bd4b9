/*
 * Feeds the axe check a fixed page with two known faults, a button without a name and grey text on
 * grey, and reads what the check reports. Each test loads the same markup with setContent, so no
 * app screen or server data affects the result. The tests cover the wording of a failure, a check
 * limited to the dialog, and one rule left out of a single call.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './support';

// Small pages of known faults, so the check is seen to fail, to say where, and to keep to the
// part it is given.
const faultyPage = `
  <html lang="en"><head><title>Check</title></head><body>
    <main>
      <h1>Check</h1>
      <div id="dialog" role="dialog" aria-label="Deny">
        <button>Deny</button>
      </div>
      <button id="nameless"><svg width="10" height="10"></svg></button>
      <p style="color:#777;background:#888">Pending</p>
    </main>
  </body></html>`;

test('a page of known faults fails, naming each rule and element', async ({ page }) => {
  await page.setContent(faultyPage);
  // Both outcomes become a string: a check that finds nothing yields 'passed', which then fails
  // the assertions below instead of slipping through.
  const failure = await expectNoSeriousViolations(page, 'the faulty page').then(
    () => 'passed',
    (error: Error) => error.message,
  );
  expect(failure).toContain('2 serious or critical accessibility violations on the faulty page');
  expect(failure).toMatch(/button-name \(critical\): Buttons must have discernible text \[1\]/);
  expect(failure).toContain('- #nameless:');
  // #777 on #888 has a contrast of about 1.27, hence a figure starting with "1.".
  expect(failure).toMatch(/color-contrast \(serious\).*\n\s+- p:.*contrast of 1\./);
});

test('a dialog is checked apart from the page behind it', async ({ page }) => {
  await page.setContent(faultyPage);
  // The dialog's only button has a text, and both faults lie outside it, so a check that ignored
  // the scope would throw here.
  await expectNoSeriousViolations(page, 'the dialog by locator', {
    within: page.getByRole('dialog'),
  });
  await expectNoSeriousViolations(page, 'the dialog by selector', { within: '#dialog' });
  // The mark that scoped the check is gone once it has run.
  await expect(page.locator('[data-axe-scope]')).toHaveCount(0);
});

test('a rule is left out of one check, with its reason', async ({ page }) => {
  await page.setContent(faultyPage);
  const failure = await expectNoSeriousViolations(page, 'the faulty page', {
    skipRules: [{ id: 'color-contrast', reason: 'the grey text is checked by the first test' }],
  }).then(
    () => 'passed',
    (error: Error) => error.message,
  );
  // With the contrast rule off only the nameless button remains, which also exercises the singular
  // "violation".
  expect(failure).toContain('1 serious or critical accessibility violation on');
  expect(failure).not.toContain('color-contrast');
  expect(test.info().annotations).toContainEqual({
    type: 'axe rule skipped',
    description: 'color-contrast on the faulty page: the grey text is checked by the first test',
  });
});
