/*
 * Gathers the endpoint groups into a single table, looked up by endpoint name. The joining runs
 * while this module loads, so a clash surfaces on import and not on a request. A new group takes
 * effect once it is added to the object passed to joinEndpoints.
 */
import type { EndpointTable } from '../http/http';
import { bookmarkEndpoints } from './bookmarks';
import { progressEndpoints } from './progress';
import { accountEndpoints } from './account';
import { appEndpoints } from './app';
import { catalogueEndpoints } from './catalogue';
import { courseEndpoints } from './course';
import { paymentEndpoints } from './payment';
import { transactionEndpoints } from './transactions';
import { userEndpoints } from './user';
import { regionEndpoints } from './regions';
import { profileEndpoints } from './profile';
import { infoEndpoints } from './info';

/**
 * One table of every group's endpoints. A name defined in two groups stops the
 * service at start: spread together, the later one would silently replace the other.
 */
export function joinEndpoints(groups: Record<string, EndpointTable>): EndpointTable {
  const table: EndpointTable = {};
  // Remembers who defined a name first, which the table alone could not tell the error message. A
  // Map also has no inherited keys such as toString to mistake for a definition.
  const groupOf = new Map<string, string>();
  for (const [group, endpoints] of Object.entries(groups)) {
    for (const [name, endpoint] of Object.entries(endpoints)) {
      const first = groupOf.get(name);
      if (first !== undefined) throw new Error(`Endpoint ${name} is defined twice: in ${first} and in ${group}`);
      groupOf.set(name, group);
      table[name] = endpoint;
    }
  }
  return table;
}

/**
 * The keys here are labels for the error message; they do not become part of an endpoint's name.
 */
export const endpoints: EndpointTable = joinEndpoints({
  user: userEndpoints,
  catalogue: catalogueEndpoints,
  bookmarks: bookmarkEndpoints,
  progress: progressEndpoints,
  transactions: transactionEndpoints,
  payment: paymentEndpoints,
  app: appEndpoints,
  course: courseEndpoints,
  regions: regionEndpoints,
  profile: profileEndpoints,
  info: infoEndpoints,
  account: accountEndpoints,
});
