// The built page's Content-Security-Policy: code, styles and fonts from the app's own files only;
// requests and pictures also to the server and the update-check origins.
import type { Plugin } from 'vite'

/** The origin of a setting's address, or null when the setting means the page's own origin. */
function originOf(address: string): string | null {
  if (!address) return null
  return new URL(address).origin
}

/** The policy text for the given server and update-check addresses ('' = the page's own origin). */
export function contentSecurityPolicy(baseUrl: string, updateUrl: string): string {
  const remote = [...new Set([originOf(baseUrl), originOf(updateUrl)].filter((o): o is string => o !== null))]
  const self = ["'self'", ...remote].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // The icon font is embedded in the app's own style sheet.
    "font-src 'self' data:",
    // A picked picture is read back from its object URL to be uploaded.
    `connect-src ${self} blob:`,
    // Picked pictures are shown from object URLs before upload; small pictures are inlined.
    `img-src ${self} data: blob:`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** Adds the policy to the app's page `appPage` (a file path) when it is built. */
export function cspPlugin(appPage: string, baseUrl: string, updateUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Test fixture pages built with the same configuration keep their own rules.
        if (ctx.filename !== appPage) return html
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(baseUrl, updateUrl)}" />`
        // Right after the character set, before anything the policy governs.
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`)
      },
    },
  }
}
