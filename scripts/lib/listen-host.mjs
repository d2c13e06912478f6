// Where `npm start` listens: 127.0.0.1 unless HOST says otherwise, and the addresses a phone on the network opens.

import { networkInterfaces } from 'node:os';

const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

/** The host to listen on: HOST when it is set and not blank, else this machine alone. */
export function listenHost(raw) {
  return raw?.trim() || '127.0.0.1';
}

/**
 * The addresses to open the app at: this machine's own, then, when the server listens on every interface (or on
 * one of the machine's outside addresses), each outside IPv4 address a phone on the same network can reach.
 */
export function openAddresses(host, port, interfaces = networkInterfaces()) {
  const outside = Object.values(interfaces)
    .flat()
    .filter((i) => i && !i.internal && i.family === 'IPv4')
    .map((i) => i.address);
  const url = (h) => `http://${h.includes(':') ? `[${h}]` : h}:${port}/`;
  if (ALL_INTERFACES.has(host)) return { local: url('127.0.0.1'), network: outside.map(url) };
  return { local: url(host), network: outside.includes(host) ? [url(host)] : [] };
}
