import type { FastifyInstance, FastifyReply } from "fastify";

// The shop's own plain pages (privacy, account deletion): Arabic, right to left, readable without
// script, styled by one stylesheet of their own, so the shop's policy (no inline style or script)
// holds for them as it is.

export const plainPageStyles = "/pages/plain.css";

const css = `
:root { color-scheme: light; --brand: #b13d5c; --text: #1f2430; --muted: #5b6170; }
* { box-sizing: border-box; }
body { margin: 0; font: 17px/1.7 system-ui, "Noto Naskh Arabic", "Segoe UI", Tahoma, sans-serif; color: var(--text); background: #fff; }
main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
h1 { font-size: 1.6rem; line-height: 1.3; margin: 0 0 1rem; color: var(--brand); }
h2 { font-size: 1.2rem; margin: 1.75rem 0 .5rem; }
p, li { margin: .4rem 0; }
ul { padding-inline-start: 1.25rem; }
a { color: #8a2443; }
form { display: grid; gap: .75rem; margin-top: 1.25rem; }
label { font-weight: 600; }
input[type=tel], input[type=text] { font: inherit; width: 100%; min-height: 48px; padding: .5rem .75rem; border: 1px solid #8b909c; border-radius: 10px; direction: ltr; text-align: right; }
.check { display: flex; gap: .6rem; align-items: center; min-height: 44px; font-weight: 400; }
.check input { width: 24px; height: 24px; margin: 0; flex: none; }
.action-link { display: inline-block; min-height: 44px; padding: .5rem 0; }
button { font: inherit; font-weight: 700; min-height: 48px; padding: .5rem 1rem; border: 0; border-radius: 10px; color: #fff; background: var(--brand); cursor: pointer; }
button.danger { background: #b3122f; }
.error { padding: .6rem .8rem; border-radius: 10px; background: #fde8ec; color: #8d0f27; }
.done { padding: .6rem .8rem; border-radius: 10px; background: #e6f7ee; color: #145c35; }
.muted { color: var(--muted); font-size: .95rem; }
bdi { unicode-bidi: isolate; direction: ltr; }
`;

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text for HTML, with every markup character written as an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** A whole page around `body` (markup the caller built with escapeHtml for anything typed). */
export function plainPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — تافرين</title>
<link rel="stylesheet" href="${plainPageStyles}">
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // Forms carry phones and codes: nothing of them is kept by a cache or shown again by a reload.
  return reply.code(status).type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(html);
}

export function plainPageStylesRoute(app: FastifyInstance): void {
  app.get(plainPageStyles, async (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("Cache-Control", "public, max-age=3600").send(css),
  );
}
