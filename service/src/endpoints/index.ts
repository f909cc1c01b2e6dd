import type { EndpointTable } from '../http';
import { activityEndpoints } from './activity';
import { appEndpoints } from './app';
import { catalogueEndpoints } from './catalogue';
import { transactionEndpoints } from './transactions';
import { userEndpoints } from './user';

export const endpoints: EndpointTable = {
  ...userEndpoints,
  ...catalogueEndpoints,
  ...activityEndpoints,
  ...transactionEndpoints,
  ...appEndpoints,
};
