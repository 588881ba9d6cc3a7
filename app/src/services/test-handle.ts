// End-to-end builds (EXPO_PUBLIC_E2E=1) expose the services that no page of the build calls yet.
export function exposeServicesForTests(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const { OrderService } = require('./order-service') as typeof import('./order-service');
    (globalThis as Record<string, unknown>).__appServices = { OrderService };
  }
}
