/** The reCAPTCHA v3 page: it runs one invisible challenge and posts its outcome to the app. */
export function captchaPageHtml(siteKey: string, action = 'login'): string {
  // A "</script>" inside the inline script would end it early.
  const key = JSON.stringify(siteKey).replace(/</g, '\\u003c');
  const src = `https://www.google.com/recaptcha/api.js?render=${encodeURIComponent(siteKey)}`;
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<script>
function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
function run() {
  grecaptcha.ready(function () {
    grecaptcha.execute(${key}, { action: ${JSON.stringify(action)} }).then(
      function (token) { post({ token: token }); },
      function () { post({ failed: true }); }
    );
  });
}
</script>
<script src="${src}" onload="run()" onerror="post({ failed: true })"></script>
</body></html>`;
}

export type CaptchaPageMessage = { kind: 'token'; token: string } | { kind: 'failed' };

/** A message from the page; anything but a non-empty token counts as a failure. */
export function readCaptchaMessage(data: string): CaptchaPageMessage {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed === 'object' && parsed !== null && 'token' in parsed) {
      const { token } = parsed as { token: unknown };
      if (typeof token === 'string' && token !== '') return { kind: 'token', token };
    }
  } catch {
    // Not JSON: not a message of this page.
  }
  return { kind: 'failed' };
}
