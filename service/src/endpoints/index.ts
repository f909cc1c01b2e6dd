import type { EndpointTable } from '../http.ts';
import { activityEndpoints } from './activity.ts';
import { appEndpoints } from './app.ts';
import { catalogueEndpoints } from './catalogue.ts';
import { transactionEndpoints } from './transactions.ts';
import { userEndpoints } from './user.ts';

export const endpoints: EndpointTable = {
  ...userEndpoints,
  ...catalogueEndpoints,
  ...activityEndpoints,
  ...transactionEndpoints,
  ...appEndpoints,
};
