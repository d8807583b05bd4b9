/**
 * Drives a phone-sized Chromium through the select, menu and tooltip on an already served page,
 * printing box positions and saving screenshots for a person to judge. The steps share one page,
 * so each starts from what the one before left open or closed.
 */
const { chromium } = require('@playwright/test');
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage({ viewport: { width: 412, height: 860 } });
  const errors = [];
  // Both listeners go on before the navigation, so errors raised while the page loads are
  // collected too.
  p.on('pageerror', (e) => errors.push(String(e)));
  p.on('console', (m) => {
    if (m.type() === 'error') errors.push('console: ' + m.text());
  });
  await p.goto('http://127.0.0.1:8731/#controls-check');
  await p.getByText('Controls check').waitFor();
  await p.getByText('/media/movies').click();
  await p.waitForTimeout(500);
  await p.screenshot({ path: '/tmp/select.png' });
  // A locator is looked up afresh at each use, so the box and the later click each find the
  // element as it then stands.
  const item = p.getByText('/media/kids');
  console.log('kids box', await item.boundingBox());
  console.log('anchor box', await p.getByTestId('select-anchor').boundingBox());
  await item.click();
  await p.waitForTimeout(300);
  await p.getByTestId('menu-anchor').click();
  await p.waitForTimeout(500);
  console.log(
    'menu anchor',
    await p.getByTestId('menu-anchor').boundingBox(),
    'approve',
    await p.getByText('Approve').boundingBox(),
  );
  await p.screenshot({ path: '/tmp/menu.png' });
  await p.getByText('Approve').click();
  await p.waitForTimeout(300);
  console.log('choice', await p.getByTestId('menu-choice').textContent());
  await p.getByTestId('tooltip-anchor').click();
  await p.waitForTimeout(500);
  console.log(
    'tip anchor',
    await p.getByTestId('tooltip-anchor').boundingBox(),
    'tip',
    await p.getByText('Camera access').boundingBox(),
  );
  await p.screenshot({ path: '/tmp/tip.png' });
  // Collected errors are only printed; they do not change the exit code.
  console.log('errors', errors);
  await b.close();
})();
