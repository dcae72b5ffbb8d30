import type { Server } from 'node:http';
import { hostNames, roleOf, type HostName, type Role } from './config.ts';

/** One listening socket: the hosts of the configuration that it answers for. */
export interface Binding {
  role: Role;
  port: number;
  hosts: HostName[];
}

const loopbackNames = new Set(['127.0.0.1', 'localhost']);

export function parseOrigin(host: HostName, origin: string): URL {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`hosts.${host} is not an origin: "${origin}"`);
  }
  if (url.protocol !== 'http:')
    throw new Error(`hosts.${host} must be an http:// origin (the sandbox speaks plain HTTP): "${origin}"`);
  if (!loopbackNames.has(url.hostname)) throw new Error(`hosts.${host} must name 127.0.0.1 or localhost: "${origin}"`);
  return url;
}

/**
 * Which ports to bind. Each service needs its own port; the alternate command host may share the
 * command host's. Port 0 asks for a free port, one per host (or shared when the two command origins are equal).
 */
export function planBindings(hosts: Omit<Record<HostName, string>, 'payment'> & { payment?: string }): Binding[] {
  const bindings: Binding[] = [];
  for (const host of hostNames) {
    if (host === 'payment' && hosts.payment === undefined) continue;
    const url = parseOrigin(host, hosts[host] ?? '');
    const port = url.port === '' ? 80 : Number(url.port);
    const role = roleOf(host);
    const shared =
      port === 0
        ? host === 'commandAlt' && hosts.commandAlt === hosts.command
          ? bindings.find((b) => b.hosts.includes('command'))
          : undefined
        : bindings.find((b) => b.port === port);
    if (!shared) {
      bindings.push({ role, port, hosts: [host] });
      continue;
    }
    if (shared.role !== role) {
      throw new Error(
        `hosts.${shared.hosts[0]} and hosts.${host} share port ${port}; each service needs a port of its own`,
      );
    }
    shared.hosts.push(host);
  }
  return bindings;
}

/** Listens on loopback; the message of a failure names the port and the hosts that wanted it. */
export function listen(server: Server, binding: Binding): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      const hosts = binding.hosts.map((h) => `hosts.${h}`).join(' and ');
      const why =
        err.code === 'EADDRINUSE'
          ? 'the port is already in use'
          : err.code === 'EACCES'
            ? 'permission denied'
            : err.message;
      reject(
        new Error(
          `cannot listen on 127.0.0.1:${binding.port} for ${hosts}: ${why}. Free the port or pass --config with other ports.`,
        ),
      );
    };
    server.once('error', onError);
    server.listen({ port: binding.port, host: '127.0.0.1', exclusive: true }, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : binding.port);
    });
  });
}
