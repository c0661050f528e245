/*
 * Parses the policy text built by contentSecurityPolicy and checks it directive by directive. The
 * two addresses passed in widen only the directives for requests and pictures; code, styles and
 * fonts stay the same.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../scripts/csp'

/**
 * Turns "font-src 'self' data:; ..." into { 'font-src': ["'self'", 'data:'] }, so source order
 * counts in the comparisons.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('contentSecurityPolicy', () => {
  it('lets code, styles and fonts come from the app only, and closes objects, base and forms', () => {
    const d = directives(contentSecurityPolicy('https://api.example.com', 'https://up.example.com'))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['style-src']).toEqual(["'self'"])
    expect(d['font-src']).toEqual(["'self'", 'data:'])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'none'"])
    expect(d['form-action']).toEqual(["'none'"])
  })

  it.each([
    ['two origins', 'https://api.example.com', 'https://up.example.com:8443/x', ["'self'", 'https://api.example.com', 'https://up.example.com:8443']],
    ['one origin for both', 'https://api.example.com', 'https://api.example.com', ["'self'", 'https://api.example.com']],
    ['the page own origin', '', '', ["'self'"]],
  ])('opens requests and pictures to %s', (_label, base, update, origins) => {
    const d = directives(contentSecurityPolicy(base, update))
    expect(d['connect-src']).toEqual([...origins, 'blob:'])
    expect(d['img-src']).toEqual([...origins, 'data:', 'blob:'])
  })
})
