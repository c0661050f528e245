// The built page's Content-Security-Policy: code, styles and fonts from the app's own files only;
// requests and pictures also to the server and the update-check origins.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The page's own inline scripts and style sheets, allowed by the hashes of their texts. */
export interface InlineHashes {
  scripts: string[]
  styles: string[]
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hash sources of every inline `<script>` (one without `src`) and `<style>` of `html`. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc=/i.test(m[1] ?? '') && m[2])
    .map((m) => sha256(m[2]!))
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1]!))
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] }
}

/** The origin of a setting's address, or null when the setting means the page's own origin. */
function originOf(address: string): string | null {
  if (!address) return null
  return new URL(address).origin
}

/** The policy text for the given server and update-check addresses ('' = the page's own origin). */
export function contentSecurityPolicy(baseUrl: string, updateUrl: string, inline: InlineHashes = { scripts: [], styles: [] }): string {
  const remote = [...new Set([originOf(baseUrl), originOf(updateUrl)].filter((o): o is string => o !== null))]
  const self = ["'self'", ...remote].join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(' '),
    // Inline style sheets by hash only: a style attribute in markup stays refused.
    ["style-src 'self'", ...inline.styles].join(' '),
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
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(baseUrl, updateUrl, inlineHashes(html))}" />`
        // Right after the character set, before anything the policy governs.
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`)
      },
    },
  }
}
