// vuex 4.1's package exports name no types for ESM resolution; point TypeScript at its own.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
