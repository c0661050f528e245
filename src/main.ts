// Start-up, in order: shared instances, global tags, the start-up profile load, the app plugin, the root.
import '@/styles/index.css'
import { store } from '@/store'
import { dispatchUser } from '@/store/typed'
import { createPlatformApp, launchPlatform } from '@/platform'
import { PAGE_CONFIG } from '@/config/pages'
import { APP_ID, APP_VERSION } from '@/config/settings'
import { beginInitAuth } from '@/utils/startup'
import { installAppPlugin } from '@/utils/appPlugin'
import { registerGlobalTags } from '@/components/register'
import App from './App.vue'

const app = createPlatformApp(App, PAGE_CONFIG, { id: APP_ID, version: APP_VERSION })
registerGlobalTags(app)
// The profile request leaves inside this call, before the gate exists, so it is never held.
beginInitAuth(dispatchUser(store, 'profile'))
installAppPlugin(app)
app.use(store)
void launchPlatform(app)
