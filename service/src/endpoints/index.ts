import type { EndpointTable } from '../http';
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

export const endpoints: EndpointTable = {
  ...userEndpoints,
  ...catalogueEndpoints,
  ...bookmarkEndpoints,
  ...progressEndpoints,
  ...transactionEndpoints,
  ...paymentEndpoints,
  ...appEndpoints,
  ...courseEndpoints,
  ...regionEndpoints,
  ...profileEndpoints,
  ...infoEndpoints,
  ...accountEndpoints,
};
