/** Milliseconds before a request, socket, upload or download gives up. */
export const NETWORK_TIMEOUT = 60000
