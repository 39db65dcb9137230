/*
 * Holds one module-wide links port, the platform's default until setLinks swaps it for later
 * getLinks calls.
 */
import { defaultLinks } from './defaultLinks';
import type { LinksPort } from './LinksPort';

let port: LinksPort = defaultLinks;

export function getLinks(): LinksPort {
  return port;
}

/** Tests put a recording double here. */
export function setLinks(next: LinksPort): void {
  port = next;
}

export type { LinksPort, MapApp } from './LinksPort';
