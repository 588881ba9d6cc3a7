// The server runs in development unless NODE_ENV is "production" (unset counts as development).
export function isDevelopment(): boolean {
  return process.env.NODE_ENV !== 'production';
}
