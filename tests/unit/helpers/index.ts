// The shared helpers of unit and component tests; tests/README.md says how to use them.
export { createFakePlatform, ok, reply, type FakePlatform } from './platform'
export { useScreens, serve, sentRequests, type MountOptions, type MountedScreen, type Route, type Routes, type SentRequest } from './screen'
export { deferred, passTime, after100ms, after400ms, type Deferred } from './async'
export { user, profile, order, address, client, page } from './builders'
export { holdRegionTable, type HeldRegionTable } from './regions'
