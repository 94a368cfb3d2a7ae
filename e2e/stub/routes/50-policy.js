/**
 * The two legal documents served as web pages (the web export points its policy addresses here).
 * The user agreement carries a live script, an inline handler and escaped markup, so a test can tell
 * that the app shows the page as text and runs nothing of it. Tests force other answers with
 * `stubBackend.override({ path: '/legal/user-agreement.html', status: 404, body: '...' })`.
 */
const USER_AGREEMENT = `<!doctype html>
<html><head><title>用户协议</title>
<style>body { color: red; }</style>
<script>window.__policyScriptRan = true; document.title = 'ran';</script>
</head><body>
<h1>远程用户协议</h1>
<p>第一条&nbsp;账号由用户本人使用。</p>
<ul><li>不得转让账号</li><li>不得发布违法内容</li></ul>
<p>示例代码：&lt;script&gt;window.__escapedRan = true&lt;/script&gt;</p>
<img src="missing.png" onerror="window.__handlerRan = true">
</body></html>`;

const PRIVACY_POLICY = `<!doctype html>
<html><head><title>隐私政策</title></head><body>
<h1>远程隐私政策</h1>
<p>我们只收集必要的信息。<br>您可以随时注销账号。</p>
</body></html>`;

const html = (body) => ({ status: 200, body, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

module.exports = function register(stub) {
  stub.route('GET', '/legal/user-agreement.html', () => html(USER_AGREEMENT));
  stub.route('GET', '/legal/privacy-policy.html', () => html(PRIVACY_POLICY));
};
