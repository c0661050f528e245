// The order card, for the global tag `order-card`.
export { default, default as OrderCard } from './index.vue'
