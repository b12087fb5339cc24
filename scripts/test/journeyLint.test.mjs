// The lint check that keeps the browser journeys to what a person can do: each
// shortcut past the wheel, the pointer, a finger and the keys is reported in
// e2e/, and what e2e/person.ts builds on is not.
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './helpers.mjs';

const eslint = new ESLint({ cwd: ROOT });

/** The messages of the restricted-syntax rule for one line of a journey (or of another file). */
async function restricted(line, file = 'e2e/sample.e2e.ts') {
  const code = `export async function journey(page, app, locator, token) {\n  ${line}\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  assert.deepEqual(
    result.messages.filter((message) => message.fatal),
    [],
    'the sample parses',
  );
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

const PERSON = /^Reach it as a person does: press\/fillIn/;
const BY_SCRIPT = /^No scrolling or events by script\. Reach it as a person does/;
const FORCED = /^No forced action past the checks that a person meets\. Reach it as a person does/;

/** Every action of a locator that scrolls its target into view or focuses it by script. */
const LOCATOR_ACTIONS = [
  'click()',
  'dblclick()',
  'tap()',
  "fill('091')",
  'check()',
  'uncheck()',
  'setChecked(true)',
  'hover()',
  'focus()',
  'blur()',
  "selectOption('3')",
  'selectText()',
  'dragTo(locator)',
  "press('Enter')",
  "pressSequentially('091')",
  "type('091')",
];

const REPORTED = [
  ...LOCATOR_ACTIONS.map((call) => ({ line: `await locator.${call};`, message: PERSON })),
  { line: "await page.click('#send');", message: PERSON },
  { line: "await page.frameLocator('iframe').getByRole('link').click();", message: PERSON },
  { line: 'await locator.evaluate((element) => (element as HTMLElement).click());', message: PERSON },
  { line: 'await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());', message: PERSON },
  { line: 'await locator.scrollIntoViewIfNeeded();', message: BY_SCRIPT },
  { line: 'await locator.evaluate((element) => element.scrollIntoView());', message: BY_SCRIPT },
  { line: 'await page.evaluate(() => window.scrollTo(0, 400));', message: BY_SCRIPT },
  { line: "await locator.dispatchEvent('click');", message: BY_SCRIPT },
  { line: "await locator.evaluate((element) => element.dispatchEvent(new Event('input')));", message: BY_SCRIPT },
  { line: 'const options = { force: true };', message: FORCED },
  // The token's own check still holds in the journeys, beside the new one.
  { line: 'console.log(token);', message: /^The token must never be written to the log\.$/ },
];

const ALLOWED = [
  'await page.mouse.click(10, 20);',
  'await app.page.mouse.move(10, 20);',
  "await page.keyboard.press('Tab');",
  "await page.keyboard.type('091');",
  'await page.touchscreen.tap(10, 20);',
  'await press(locator);',
  "await fillIn(locator, '091');",
  "await chooseOption(locator, 'Tháng 3');",
  'await locator.waitFor();',
  'await locator.evaluate((element) => element === document.activeElement);',
  'const options = { force: false };',
];

describe('the journeys reach the app only as a person does', () => {
  for (const { line, message } of REPORTED) {
    it(`reports ${line}`, async () => {
      const messages = await restricted(line);
      assert.ok(messages.length > 0, 'reported');
      for (const text of messages) assert.match(text, message);
    });
  }

  for (const line of ALLOWED) {
    it(`allows ${line}`, async () => {
      assert.deepEqual(await restricted(line), []);
    });
  }

  it('leaves the app’s own code its clicks and focus', async () => {
    assert.deepEqual(await restricted('locator.focus(); locator.click();', 'src/ui/sample.ts'), []);
  });
});
