import { openApp, runUntilVisible, toast } from './clock';
import { installFakeBridge } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';

// A first start on an Android phone with no area yet and an older version
// installed: the area prompt and the update box open together.
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

test('the update box keeps the release notes on their lines; 稍后再说 leaves the area prompt dimmed and closable by the back key', async ({ page, standIn }) => {
  standIn.store.home.appVersion = {
    code: '2.0',
    content: '1. 首页附近商家加载更快\n2. 修复已知问题',
    android: { address: 'http://127.0.0.1:8100/download/quendra.apk' },
  };
  const bridge = await installFakeBridge(page, { App: ['getInfo', 'exitApp'] }, { 'App.getInfo': { version: '1.0' } });
  const problems = pageProblems(page);
  await openApp(page);

  const update = page.locator('.ui-check-select');
  const prompt = page.locator('.ui-info');
  await runUntilVisible(page, update);
  await runUntilVisible(page, prompt);
  await expect(update.locator('.ui-box-title')).toHaveText('最新版本2.0');
  const notes = update.locator('.ui-box-content');
  // Drawn on two lines, left-aligned: the rendered text keeps the line break.
  await expect(notes).toHaveJSProperty('innerText', '1. 首页附近商家加载更快\n2. 修复已知问题');
  await expect(notes).toHaveCSS('text-align', 'left');

  await update.getByRole('button', { name: '稍后再说' }).click();
  await expect(update).toBeHidden();
  await expect(prompt).toBeVisible();
  await expect(page.locator('.ui-mask')).toBeVisible();

  // The back key closes the prompt, and only then asks to quit.
  await bridge.emit('App', 'backButton', { canGoBack: false });
  await expect(prompt).toBeHidden();
  await expect(page.locator('.ui-mask')).toBeHidden();
  await expect(page.locator('.ui-toast-label')).toBeHidden();
  await bridge.emit('App', 'backButton', { canGoBack: false });
  await toast(page, '请再点击一次回退键退出应用');
  expect(problems).toEqual([]);
});
