/**
 * Types the exports of ports.mjs for TypeScript importers; a signature changed there must change
 * here too.
 */
export function isPortFree(port: number): Promise<boolean>;
export function freePort(): Promise<number>;
export function standinPorts(env?: Record<string, string | undefined>): Promise<{ port: number; chatPort: number }>;
export function standinBuildEnv(ports: { port: number; chatPort: number }): Record<string, string>;
