import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { BASE_URL, journey, journeySuite, openApp } from './browser';
import { violationsReported } from './policyViolations';
import { serviceFetch } from './service';

describe('the content security policy of the app page', () => {
  const browser = journeySuite();

  journey(
    'is sent with the page, refuses an inline script and a call to another origin, and the journeys hear of both',
    async () => {
      const answer = await serviceFetch('/');
      await answer.arrayBuffer();
      const header = answer.headers.get('content-security-policy') ?? '';
      assert.match(header, /(^|; )script-src 'self'(;|$)/);
      assert.match(header, new RegExp(`(^|; )connect-src ${BASE_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(;|$)`));

      const { page } = await openApp(browser());
      await page.getByRole('button').first().waitFor();
      assert.deepEqual(await violationsReported(), [], 'the app itself stays within the policy');

      const outcome = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true;';
        document.head.append(script);
        const call = await fetch('https://elsewhere.example/collect').then(
          () => 'answered',
          () => 'refused',
        );
        return { ran: 'injected' in window, call };
      });
      assert.deepEqual(outcome, { ran: false, call: 'refused' });

      const violations = await violationsReported(4);
      const about = (pattern: RegExp) => violations.filter((line) => pattern.test(line));
      assert.ok(about(/script-src/).length >= 1, violations.join('\n'));
      assert.ok(
        about(/connect-src.*elsewhere\.example|elsewhere\.example.*connect-src/).length >= 1,
        violations.join('\n'),
      );
      // Both ways of hearing: the page's own report and the browser's console line.
      assert.ok(
        about(/^Content Security Policy violation: script-src-elem refused inline/).length === 1,
        violations.join('\n'),
      );
      assert.ok(
        about(/^Content Security Policy violation: connect-src refused https:\/\/elsewhere\.example/).length === 1,
        violations.join('\n'),
      );
    },
  );
});
