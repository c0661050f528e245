// The painted entry screen's hand-over: the page holds a server-rendered copy of the entry screen;
// the app mounts beside it and takes its place with what was typed, the focus and the last tap.
import { afterEach, describe, expect, it } from 'vitest'
import { createSSRApp, defineComponent, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPlatformApp, launchPlatform, __resetApp } from '@/platform/app'
import { whenShellPainted } from '@/platform/shell'
import ScreenHost from '@/platform/host/ScreenHost.vue'
import { resetScreens } from '@/platform/screens'
import { pageScript } from '../../../scripts/entry-shell'
import { hostConfig, path } from './screen-fixture'

/**
 * One 'phone/secret' entry for each run of send. The painted copy is plain markup without Vue
 * listeners, so entries can come only from the live screen.
 */
const sent: string[] = []

// An entry screen with a digits-only field, a password and a button that sends both.
// eslint-disable-next-line vue/one-component-per-file -- the entry screen and the root of its host
const SignIn = defineComponent({
  name: 'SignIn',
  data: () => ({ phone: '', secret: '' }),
  methods: {
    send() {
      sent.push(`${this.phone}/${this.secret}`)
    },
  },
  // The state follows the fields only through input events. Setting an element's value without
  // dispatching one would leave phone and secret empty.
  render() {
    return h('div', { class: 'form' }, [
      h('input', {
        class: 'phone',
        value: this.phone,
        onInput: (e: Event) => {
          const el = e.target as HTMLInputElement
          this.phone = el.value.replace(/\D/g, '').slice(0, 11)
          // Needed when the cleaned text equals the old state: a letter typed after '138' leaves
          // phone unchanged, Vue renders nothing, and the letter would stay in the field.
          el.value = this.phone
        },
      }),
      h('input', { class: 'secret', type: 'password', value: this.secret, onInput: (e: Event) => (this.secret = (e.target as HTMLInputElement).value) }),
      // Shows only once the screen has text, as a clear button does: the hand-over must not count it.
      this.phone ? h('button', { class: 'clear', type: 'button', onClick: () => (this.phone = '') }, 'x') : null,
      h('button', { class: 'send', type: 'button', onClick: this.send }, 'send'),
    ])
  },
})

const config = () => {
  const c = hostConfig([{ name: 'SignIn', path: path('SignIn'), title: 'SignIn', titleBar: true, load: async () => ({ default: SignIn }) }])
  // Copies the configuration and replaces only the entry, so the screens of the fixture remain
  // available.
  return { ...c, entryPath: path('SignIn') }
}

/** The page as the build writes it: the host with the entry screen rendered to markup, and the page's own script. */
async function paintShell(screen: Component = SignIn) {
  const markup = await renderToString(
    createSSRApp({
      // The wrapper is written out by hand, not rendered through ScreenHost, so a change to the
      // host's markup does not reach this copy by itself.
      render: () => h('div', { class: 'screen-host' }, h('section', { class: 'screen-layer', 'data-screen-path': path('SignIn') }, h('div', { class: 'screen-page' }, h(screen)))),
    }),
  )
  document.body.innerHTML = `<div id="app">${markup}</div>`
  // Scripts set through innerHTML do not run, so the text is executed here, in global scope. It
  // must run before a test taps, because a click leaves no trace in static markup.
  new Function(pageScript(null))()
  // Holds on to the painted element itself, since looking up the id after launch finds the live
  // one.
  const shell = document.getElementById('app')!
  return {
    shell,
    input: (selector: string) => shell.querySelector<HTMLInputElement>(selector)!,
    // Replaces the whole text of the field. The event bubbles as a real one does, so listeners
    // higher up in the page see it.
    type(selector: string, text: string) {
      const el = shell.querySelector<HTMLInputElement>(selector)!
      el.value = text
      el.dispatchEvent(new Event('input', { bubbles: true }))
    },
    // click() dispatches the event without moving the focus, unlike a real tap on a field.
    tap: (selector: string) => shell.querySelector<HTMLElement>(selector)!.click(),
  }
}

/**
 * Unlike startHost, this leaves the body as it is, so a shell painted earlier is still there when
 * the app mounts.
 */
async function launch() {
  // eslint-disable-next-line vue/one-component-per-file -- the root of the host
  const app = createPlatformApp(defineComponent({ render: () => h(ScreenHost) }), config())
  await launchPlatform(app)
  return app
}

/**
 * Vue sets data-v-app on the element it mounts into, which tells the live root from the painted
 * one with the same id.
 */
const live = () => document.querySelector('#app[data-v-app]')!

afterEach(() => {
  resetScreens()
  __resetApp()
  sent.length = 0
  document.body.innerHTML = ''
})

describe('waiting for the painted shell before the app starts', () => {
  // Returns a probe that tells whether the promise has resolved so far, without waiting for it.
  const settles = (promise: Promise<void>) => {
    let done = false
    void promise.then(() => (done = true))
    return () => done
  }

  it('lets the start-up run in a task of its own even when the page holds no shell', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const done = settles(whenShellPainted('#app'))
    // Two microtask turns pass and the promise must still be pending, so it cannot be one that
    // resolves right away; only a later task may complete it.
    await Promise.resolve()
    await Promise.resolve()
    expect(done()).toBe(false)
    await new Promise((ok) => setTimeout(ok, 5))
    expect(done()).toBe(true)
  })

  it("waits for the shell's pictures, but not forever", async () => {
    await paintShell()
    const shell = document.getElementById('app')!
    const picture = document.createElement('img')
    let decoding = false
    // This decode never finishes, so only a time limit can end the wait. The flag shows that it
    // was called at all.
    picture.decode = () => ((decoding = true), new Promise<void>(() => undefined))
    shell.querySelector('[data-screen-path]')!.appendChild(picture)
    const done = settles(whenShellPainted('#app'))
    await new Promise((ok) => setTimeout(ok, 100))
    expect(decoding).toBe(true)
    expect(done()).toBe(false)
    // Still waiting after 100 ms, done after about 700 ms: the limit must lie between the two.
    await new Promise((ok) => setTimeout(ok, 600))
    expect(done()).toBe(true)
  })
})

describe('the painted entry screen', () => {
  it('stays in the page until the live screen takes its place, which gets the typed text through its own input handling', async () => {
    const page = await paintShell()
    // Twelve digits with spaces. The painted field keeps them as typed; the live handler strips
    // the spaces and cuts the ninth-digit tail, giving '13800000003'.
    page.type('.phone', '138 0000 0003 9')
    page.type('.secret', 'pass')
    page.input('.secret').focus()
    page.input('.secret').setSelectionRange(1, 3)
    const app = await launch()
    expect(page.shell.isConnected).toBe(false)
    expect(document.querySelectorAll('#app')).toHaveLength(1)
    expect(live().querySelector<HTMLInputElement>('.phone')!.value).toBe('13800000003')
    expect(live().querySelector<HTMLInputElement>('.secret')!.value).toBe('pass')
    const form = live().querySelector('.form')!
    // This button exists only once phone has text, so it proves that the state changed and not
    // just the field.
    expect(form.querySelector('.clear')).not.toBeNull()
    expect(document.activeElement).toBe(live().querySelector('.secret'))
    expect([live().querySelector<HTMLInputElement>('.secret')!.selectionStart, live().querySelector<HTMLInputElement>('.secret')!.selectionEnd]).toEqual([1, 3])
    expect(sent).toEqual([])
    app.unmount()
  })

  it('does the last tap on the live control, once, with the typed text in place', async () => {
    const page = await paintShell()
    page.type('.phone', '13800000003')
    page.tap('.send')
    page.tap('.send')
    const app = await launch()
    // One entry for two taps. The phone stands before the slash, so the text was in place before
    // the tap was repeated; the other order would give '/'.
    expect(sent).toEqual(['13800000003/'])
    app.unmount()
  })

  it('forgets a tap that typing followed', async () => {
    const page = await paintShell()
    page.tap('.send')
    // Typing after the tap cancels it. Otherwise send would run and leave an entry in sent.
    page.type('.phone', '1')
    const app = await launch()
    expect(sent).toEqual([])
    expect(live().querySelector<HTMLInputElement>('.phone')!.value).toBe('1')
    app.unmount()
  })

  it('carries nothing when the painted copy does not match the live screen, and still leaves the page', async () => {
    // eslint-disable-next-line vue/one-component-per-file -- an outdated copy of the form
    const Other = defineComponent({ render: () => h('div', [h('input', { class: 'phone' }), h('input', { class: 'secret' })]) })
    const page = await paintShell(Other)
    // Both versions have a '.phone' field, so matching by that class alone would carry the text
    // over. The copy lacks the form class and the send button, and that difference must stop the
    // whole transfer.
    page.type('.phone', '13800000003')
    page.tap('input')
    const app = await launch()
    expect(page.shell.isConnected).toBe(false)
    expect(live().querySelector<HTMLInputElement>('.phone')!.value).toBe('')
    expect(sent).toEqual([])
    app.unmount()
  })

  it('without a painted copy the app mounts into the page element itself', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const element = document.getElementById('app')
    const app = await launch()
    // The same element as before, not a new one put beside it.
    expect(live()).toBe(element)
    expect(live().querySelector('.form')).not.toBeNull()
    app.unmount()
  })
})
