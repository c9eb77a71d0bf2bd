/*
 * Checks how a link passes through parsing, the launcher's permission question and the external
 * launch. The recording launcher keeps what it was asked and what it opened in separate lists, so
 * a test can tell at which step a link stopped. Refusals reject with a plain string, while an
 * unparsable text rejects with the parser's TypeError.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../../platform/urlLauncher';
import { openExternalUrl } from './externalLinks';

describe('openExternalUrl', () => {
  it('asks first, then hands the link to an external application once', async () => {
    const launcher = new RecordingUrlLauncher();
    await expect(openExternalUrl(launcher, 'https://builder.test/hub/0123/')).resolves.toBeUndefined();
    expect(launcher.asked).toEqual(['https://builder.test/hub/0123/']);
    expect(launcher.launched).toEqual(['https://builder.test/hub/0123/']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'intent://scan'])(
    'fails for %s with the plain text and the link as passed, and opens nothing',
    async (link) => {
      const launcher = new RecordingUrlLauncher();
      // Both outcomes become a value: the rejection is a bare string and not an Error, and an
      // unexpected success shows up as 'opened'.
      const failure = await openExternalUrl(launcher, link).then(
        () => 'opened',
        (error: unknown) => error,
      );
      expect(failure).toBe('Could not launch ' + link);
      // These texts do parse as URLs, so it is the launcher's answer that stops them.
      expect(launcher.asked).toHaveLength(1);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('keeps the link text unchanged in the failure, even where the parser would normalise it', async () => {
    const launcher = new RecordingUrlLauncher(() => false);
    await expect(openExternalUrl(launcher, 'HTTPS://Example.TEST/a b')).rejects.toBe('Could not launch HTTPS://Example.TEST/a b');
  });

  it('fails with the parser error for a text that is not a URL, before asking', async () => {
    const launcher = new RecordingUrlLauncher();
    await expect(openExternalUrl(launcher, 'not a link')).rejects.toBeInstanceOf(TypeError);
    expect(launcher.asked).toEqual([]);
  });

  it('completes normally when the launcher answers no to the open request', async () => {
    // The second argument is the answer to the launch itself. That answer is not looked at, so
    // only a refusal of the earlier question makes the call fail.
    const launcher = new RecordingUrlLauncher(() => true, false);
    await expect(openExternalUrl(launcher, 'https://example.test/')).resolves.toBeUndefined();
    expect(launcher.launched).toHaveLength(1);
  });

  it('opens twice for two quick calls', async () => {
    const launcher = new RecordingUrlLauncher();
    // Both calls are under way together; nothing merges or drops a repeated link.
    await Promise.all([openExternalUrl(launcher, 'https://example.test/'), openExternalUrl(launcher, 'https://example.test/')]);
    expect(launcher.launched).toEqual(['https://example.test/', 'https://example.test/']);
  });
});
