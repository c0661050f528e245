// Start-up, in order: shared instances, global tags, the start-up profile load, the app plugin, the root.
// It runs once the page's painted sign-in screen is on the screen, in a task of its own after the
// modules have been evaluated: two shorter tasks instead of one long one on a slow phone.
import '@/styles/index.css'
import { store } from '@/store'
import { dispatchUser } from '@/store/typed'
import { createPlatformApp, launchPlatform, whenShellPainted } from '@/platform'
import { PAGE_CONFIG } from '@/config/pages'
import { APP_ID, APP_VERSION } from '@/config/settings'
import { beginInitAuth } from '@/utils/startup'
import { installAppPlugin } from '@/utils/appPlugin'
import { registerGlobalTags } from '@/components/register'
import App from './App.vue'

function start() {
  const app = createPlatformApp(App, PAGE_CONFIG, { id: APP_ID, version: APP_VERSION })
  registerGlobalTags(app)
  // The profile request leaves inside this call, before the gate exists, so it is never held.
  beginInitAuth(dispatchUser(store, 'profile'))
  installAppPlugin(app)
  app.use(store)
  void launchPlatform(app)
}

void whenShellPainted('#app').then(start)
