// Vuex 4.1 lists no "types" in its package exports, so TypeScript's bundler resolution cannot
// find its declarations; point the module name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
  export * from 'vuex/types/helpers.d.ts'
  export * from 'vuex/types/logger.d.ts'
}
