// HTML pages of the identity provider: the sign-in form and the error page.
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Fixed text that page() puts into the style element without escaping.
 */
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#17328d;color:#1d3557;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:12px;padding:32px;width:min(360px,90vw);box-shadow:0 8px 24px rgba(0,0,0,.3)}
h1{font-size:22px;margin:0 0 4px}p.sub{margin:0 0 20px;color:#555}label{display:block;margin:12px 0 4px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #aaa;border-radius:6px;font-size:16px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:6px;background:#1d3557;color:#fff;font-size:16px;font-weight:700}
.error{margin-top:12px;padding:10px;border-radius:6px;background:#fde8e8;color:#a00}`;

/**
 * Escapes the title but inserts `content` as it is, because it holds markup. Callers must
 * therefore escape each outside value before they build it into `content`.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>${STYLE}</style></head><body><main>${content}</main></body></html>`;
}

/**
 * One text for both an unknown e-mail and a wrong password, so it names neither as the cause.
 */
export const BAD_CREDENTIALS = 'El correo o la contraseña no son correctos.';

/**
 * `action` and `email` land inside double-quoted attributes, so quotes must be escaped too: a
 * double quote becomes &#34; and cannot end the attribute. The alert block appears only when
 * `error` is given, and the password field always starts empty.
 */
export function loginPage(action: string, email: string, error?: string): string {
  return page('Iniciar sesión', `<h1>Grupo Harvo</h1><p class="sub">Inicia sesión con tu cuenta del grupo</p>
<form method="post" action="${escape(action)}" autocomplete="off">
<label for="email">Correo electrónico</label><input id="email" name="email" type="email" value="${escape(email)}" required autofocus>
<label for="password">Contraseña</label><input id="password" name="password" type="password" required>
${error ? `<div class="error" role="alert">${escape(error)}</div>` : ''}
<button type="submit">Iniciar sesión</button></form>`);
}

/**
 * Serves both the expired interaction and the provider's renderError, whose text can come from the
 * provider's error description, so the message is escaped here.
 */
export function errorPage(message: string): string {
  return page('Error', `<h1>No se pudo iniciar sesión</h1><div class="error" role="alert">${escape(message)}</div>`);
}
